/*
 * Checks that unreliable input ends in a usable default: a malformed token gives empty claims, and
 * an unknown priority counts as low. Tokens are assembled here from plain values, so each case can
 * choose its own payload.
 */
import { decodeClaims } from './claims';
import { normalisePriority } from './priority';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The last part is a fixed filler, as the tests depend on the payload alone.
 */
const token = (claims: unknown) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2ln`;

describe('access-token claims', () => {
  test('are read from the token, names in any language included', () => {
    const claims = {
      type: 'Teknisyen',
      projectId: 23,
      projectName: 'Şişli Hastanesi',
      canEditTask: false,
      changeProjectCreateTask: true,
    };
    expect(decodeClaims(token(claims))).toEqual(claims);
  });

  // The last three payloads decode as valid JSON and are turned away by the object check in
  // readClaims.
  test.each([
    ['no token', undefined],
    ['none', null],
    ['the empty text', ''],
    ['a word', 'token'],
    ['two parts', 'abc.def'],
    ['a payload that is not Base64 JSON', 'abc.%%%.def'],
    ['a payload that is not a record', token(42)],
    ['a payload that is a list', token(['type'])],
    ['a payload that is null', token(null)],
  ])('are none for %s, without a failure', (_name, malformed) => {
    expect(decodeClaims(malformed)).toEqual({});
  });
});

describe('priority', () => {
  // Text is converted first, so '2' counts as 2, while 'high' becomes NaN and falls to 3.
  test.each([
    [1, 1],
    [2, 2],
    [3, 3],
    ['2', 2],
    [0, 3],
    [null, 3],
    [undefined, 3],
    ['', 3],
    [4, 3],
    [1.5, 3],
    ['high', 3],
  ])('%p counts as %p', (given, counted) => {
    expect(normalisePriority(given)).toBe(counted);
  });
});
