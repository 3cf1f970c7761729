/*
 * Pins down prefix search without regard to case, above all how the Turkish dotted and dotless i
 * behave when upper-cased without a locale.
 */
import { searchByName } from './pickerSearch';

const names = (...list: string[]) => list.map((name) => ({ name }));

describe('picker search', () => {
  // Names starting with I, ı, i and İ sit side by side; only İ stays apart.
  const items = names(
    'Pompa A',
    'Yedek pompa',
    'Işıklandırma',
    'ısıtıcı',
    'iklim',
    'İzolasyon',
    'Ilık su',
  );

  test.each([
    ['pom', ['Pompa A']],
    ['POMPA a', ['Pompa A']],
    ['pompa', ['Pompa A']],
    ['yedek P', ['Yedek pompa']],
    ['i', ['Işıklandırma', 'ısıtıcı', 'iklim', 'Ilık su']],
    ['ı', ['Işıklandırma', 'ısıtıcı', 'iklim', 'Ilık su']],
    ['I', ['Işıklandırma', 'ısıtıcı', 'iklim', 'Ilık su']],
    ['İ', ['İzolasyon']],
    ['iz', []],
    ['su', []],
  ])('%j finds %j', (text, found) => {
    expect(searchByName(items, text).map((item) => item.name)).toEqual(found);
  });

  // A missing name is searched as empty text, which cannot begin with a letter.
  test('items without a name never match a typed text', () => {
    expect(searchByName([{ name: undefined }, { name: 'A' }], 'a')).toEqual([{ name: 'A' }]);
  });
});
