/*
 * Checks the phone mask the way the text field drives it: every edit hands over the whole new text
 * together with the display shown before it. The helper and the typing test carry each result into
 * the next edit, while the tables check single edits against a previous display of their own. The
 * last group replays keys through maskTyped, which starts from an empty field.
 */
import { fullPhoneLength, maskPhone, maskTyped } from './phoneMask';

/** Feeds each field text in turn, the way the text field reports edits. */
function displays(edits: string[]): string[] {
  // Kept between edits because maskPhone returns the previous display when it refuses a text.
  let display = '';
  return edits.map((text) => {
    display = maskPhone(text, display).display;
    return display;
  });
}

describe('maskPhone', () => {
  test('typing 5 5 5 1 2 3 4 5 6 7 builds the display form digit by digit', () => {
    const shown: string[] = [];
    let display = '';
    for (const digit of '5551234567') {
      // A new digit lands behind the closing bracket: "(555)" and 1 give "(555)1", which is
      // stripped to "5551" and drawn as "(555) 1".
      display = maskPhone(display + digit, display).display;
      shown.push(display);
    }
    expect(shown).toEqual([
      '(5)',
      '(55)',
      '(555)',
      '(555) 1',
      '(555) 12',
      '(555) 123',
      '(555) 123 4',
      '(555) 123 45',
      '(555) 123 45 6',
      '(555) 123 45 67',
    ]);
    expect(display).toHaveLength(fullPhoneLength);
  });

  test('deleting back from "(555) 1" removes one character at a time', () => {
    // "(555) " still has both brackets, so it is formatted again and loses only its blank. The
    // later texts have no closing bracket and at most four characters, so they come back as typed.
    expect(displays(['(555) ', '(555', '(55', '(5', '(', ''])).toEqual([
      '(555)',
      '(555',
      '(55',
      '(5',
      '(',
      '',
    ]);
  });

  // Columns are name, new text, previous display, expected display and expected stripped text.
  // Stripping takes out at most three blanks, so a text ending in four keeps one.
  test.each([
    [
      'an eleventh digit is refused',
      '(555) 123 45 678',
      '(555) 123 45 67',
      '(555) 123 45 67',
      '55512345678',
    ],
    ['a pasted ten-digit number is formatted', '5551234567', '', '(555) 123 45 67', '5551234567'],
    ['four digits open the second group', '5551', '(555)', '(555) 1', '5551'],
    ['seven digits open the third group', '(555) 1234', '(555) 123', '(555) 123 4', '5551234'],
    [
      'nine digits open the fourth group',
      '(555) 123 456',
      '(555) 123 45',
      '(555) 123 45 6',
      '555123456',
    ],
    ['brackets without digits', '()', '(5)', '()', ''],
    ['up to three digits keep the blank the stripping leaves', '55    ', '(55)', '(55 )', '55 '],
    [
      'from four digits on the groups use the trimmed digits',
      '5551234    ',
      '',
      '(555) 123 4',
      '5551234 ',
    ],
  ])('%s', (_name, text, previous, display, stripped) => {
    expect(maskPhone(text, previous)).toEqual({ display, stripped });
  });

  test.each([
    ['an empty field', '', ''],
    ['blanks only', '  ', '  '],
    ['a half-open bracket of four characters', '(555', '(555'],
    ['a half-open bracket with blanks around it', ' (55 ', ' (55 '],
  ])('%s is shown as typed and gives no new stripped text', (_name, text, display) => {
    expect(maskPhone(text, '(555) 1')).toEqual({ display });
  });

  test('a half-open bracket longer than four characters is formatted again', () => {
    // Five characters exceed the limit for a half-open bracket, so the text is stripped to "5551"
    // and regrouped.
    expect(maskPhone('(5551', '(555) 1')).toEqual({ display: '(555) 1', stripped: '5551' });
  });
});

describe('maskTyped', () => {
  test.each([
    ['nothing', '', '', ''],
    ['a full number', '5551234567', '(555) 123 45 67', '5551234567'],
    [
      'an eleventh digit, refused as typing refuses it',
      '55512345678',
      '(555) 123 45 67',
      '55512345678',
    ],
    ['a number typed with its brackets', '(555) 12', '(555) 12', '55512'],
  ])('keys typed before the app stood: %s', (_name, keys, display, stripped) => {
    // The refused eleventh digit still reaches the stripped text, so the two results differ in
    // length there.
    expect(maskTyped(keys)).toEqual({ display, stripped });
  });
});
