import { hasCredentials, loginPhone, storedLanguage } from './signInRules';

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
  test.each([
    ['+90', '(555) 123 45 67', '(555) 123 45 67'],
    [' +90 ', '(555) 123 45 67', '(555) 123 45 67'],
    ['+387', '(555) 123 45 67', '+387 (555) 123 45 67'],
    ['', '(555) 123 45 67', ' (555) 123 45 67'],
  ])('country code %j', (countryCode, phone, expected) => {
    expect(loginPhone(countryCode, phone)).toBe(expected);
  });
});

describe('storedLanguage', () => {
  test.each([
    ['tr', 'tr'],
    ['en', 'en'],
    ['bs', 'bs'],
    ['ba', 'ba'],
    ['de', 'tr'],
    [undefined, 'tr'],
    [null, 'tr'],
  ])('%j is stored as %j', (code, expected) => {
    expect(storedLanguage(code)).toBe(expected);
  });
});
