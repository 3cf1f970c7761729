/*
 * Tables of inputs pin down when the sign-in form counts as filled in and when the phone text gets
 * its country code in front.
 */
import { hasCredentials, loginPhone } from './signInRules';

describe('hasCredentials', () => {
  test.each([
    ['5551234567', 'secret', true],
    ['(', 'secret', false],
    ['( ', 'secret', false],
    ['', 'secret', false],
    ['5551234567', '   ', false],
    ['5551234567', '', false],
  ])('phone %j, password %j → %s', (phone1, password, expected) => {
    expect(hasCredentials(phone1, password)).toBe(expected);
  });
});

describe('loginPhone', () => {
  // Trimming serves the comparison only: " +90 " counts as the home code, while an empty code is
  // still put in front and leaves a leading blank.
  test.each([
    ['+90', '(555) 123 45 67', '(555) 123 45 67'],
    [' +90 ', '(555) 123 45 67', '(555) 123 45 67'],
    ['+387', '(555) 123 45 67', '+387 (555) 123 45 67'],
    ['', '(555) 123 45 67', ' (555) 123 45 67'],
  ])('country code %j', (countryCode, phone, expected) => {
    expect(loginPhone(countryCode, phone)).toBe(expected);
  });
});
