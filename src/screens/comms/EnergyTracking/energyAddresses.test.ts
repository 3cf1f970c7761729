/*
 * Checks how the snapshot address, the framing page and the allowed origin are built from a base
 * address and a key. The main concern is the two layers of encoding: the key is percent-encoded
 * into one path segment, then the whole address is escaped for the HTML attribute. Awkward keys
 * are sent through both and must come back unchanged.
 */
import {
  dashboardAddress,
  dashboardOrigin,
  framePage,
  snapshotAddress,
  snapshotKeyOf,
} from './energyAddresses';

const base = 'https://grafana.example.com:3000';

/** What a browser reads from a double-quoted attribute. */
function attributeValue(raw: string): string {
  const entities: Record<string, string> = { amp: '&', quot: '"', lt: '<', gt: '>', '#39': "'" };
  return raw.replace(/&(amp|quot|lt|gt|#39);/g, (_, name: string) => entities[name]);
}

describe('the dashboard addresses', () => {
  test.each([
    ['the key abc', 'abc', `${base}/dashboard/snapshot/abc`],
    ['a key with a slash stays one segment', 'a/../b', `${base}/dashboard/snapshot/a%2F..%2Fb`],
    ['a key with a query stays in the path', 'k?x=1#f', `${base}/dashboard/snapshot/k%3Fx%3D1%23f`],
    ['a key with a space and quotes', `a b"c'`, `${base}/dashboard/snapshot/a%20b%22c'`],
  ])('%s', (_, key, expected) => {
    expect(snapshotAddress(base, key)).toBe(expected);
  });

  test('without a key (the request failed) the dashboard itself', () => {
    expect(dashboardAddress(base)).toBe(`${base}/dashboard`);
  });
});

describe('framePage', () => {
  test('one frame with its attributes, the address quoted', () => {
    expect(framePage(`${base}/dashboard/snapshot/abc`)).toBe(
      `<iframe width="100%" height="50%" src="${base}/dashboard/snapshot/abc" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>`,
    );
  });

  test.each([
    ['quotes', `x" onload="alert(1)`],
    ['single quotes and a tag', `x'><script>alert(1)</script>`],
    ['spaces', 'a b c'],
  ])('a key with %s stays inside the src attribute', (_, key) => {
    const page = framePage(snapshotAddress(base, key));
    // The match needs frameborder right after the closing quote, so a key that ended the attribute
    // early would fail it.
    const frame = page.match(/^<iframe width="100%" height="50%" src="([^"]*)" frameborder="0"/);
    expect(frame).not.toBeNull();
    expect(page).not.toMatch(/<script|onload=/);
    // Undone in reverse order, entities first and percent codes second. In x'> the quote passes
    // encodeURIComponent and becomes &#39;, while > is already %3E.
    expect(decodeURIComponent(attributeValue(frame![1]).split('/snapshot/')[1])).toBe(key);
  });

  test('an address that itself holds quotes and ampersands is escaped', () => {
    expect(framePage(`${base}/d?a=1&b="2"`)).toContain(`src="${base}/d?a=1&amp;b=&quot;2&quot;"`);
  });
});

describe('dashboardOrigin', () => {
  // The port belongs to the origin and the path does not. The javascript: address parses but has
  // the wrong protocol, whereas the last one makes the URL constructor throw; both give undefined.
  test.each([
    [base, 'https://grafana.example.com:3000'],
    ['http://127.0.0.1:8080/grafana', 'http://127.0.0.1:8080'],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
  ])('%s', (address, origin) => {
    expect(dashboardOrigin(address)).toBe(origin);
  });
});

describe('snapshotKeyOf', () => {
  // An empty text counts as no key, so the screen falls back to the dashboard itself.
  test.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', undefined],
    ['an object', { key: 'abc' }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, body, key) => {
    expect(snapshotKeyOf(body)).toBe(key);
  });
});
