/*
 * The addresses of the energy dashboard and the page that frames it. The snapshot key comes from
 * the server, so it is encoded as one path segment and the frame's address is written as a quoted,
 * escaped attribute: no key can leave the path or the attribute.
 */

export function snapshotAddress(base: string, key: string): string {
  return `${base}/dashboard/snapshot/${encodeURIComponent(key)}`;
}

export function dashboardAddress(base: string): string {
  return `${base}/dashboard`;
}

const attributeEscapes: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function escapeAttribute(text: string): string {
  return text.replace(/[&"'<>]/g, (character) => attributeEscapes[character]);
}

/** The page the web view shows: one frame, full width and half the height. */
export function framePage(address: string): string {
  return `<iframe width="100%" height="50%" src="${escapeAttribute(address)}" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>`;
}

/** The only origin the web view may show, or none when the base address is not a web address. */
export function dashboardOrigin(base: string): string | undefined {
  try {
    const { origin, protocol } = new URL(base);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The snapshot key is the whole answer; anything but a non-empty text counts as no key. */
export function snapshotKeyOf(body: unknown): string | undefined {
  return typeof body === 'string' && body !== '' ? body : undefined;
}
