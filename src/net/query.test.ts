/*
 * Checks that `urlPath` keeps a template's fixed text as written and percent-encodes only the
 * interpolated values, wherever they stand.
 */
import { encodeUrlValue, urlPath } from './query';

describe('urlPath', () => {
  // The paths are built while the table is, so the test body only compares finished strings.
  test.each([
    ['a plain id', urlPath`tasks/${42}`, 'tasks/42'],
    [
      'letters and digits unchanged',
      urlPath`/mobile?userId=${'ab12'}&state=all`,
      '/mobile?userId=ab12&state=all',
    ],
    ['blank and ampersand', urlPath`?id=${'pump 3&state=x'}`, '?id=pump%203%26state%3Dx'],
    ['a slash inside a value', urlPath`documents/${'a/b'}`, 'documents/a%2Fb'],
    ['an empty value', urlPath`?projectId=${''}`, '?projectId='],
    ['plus and question mark', urlPath`?phone=${'+90 555?'}`, '?phone=%2B90%20555%3F'],
    ['no values at all', urlPath`/offlineLocation`, '/offlineLocation'],
    ['a value first', urlPath`${'x y'}&z=1`, 'x%20y&z=1'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  test('encodes non-ASCII text as UTF-8', () => {
    // The letter is U+015F, two bytes in UTF-8, hence two percent groups.
    expect(encodeUrlValue('ş')).toBe('%C5%9F');
  });
});
