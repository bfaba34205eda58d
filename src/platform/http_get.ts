/**
 * A plain HTTP GET of an address for its body bytes: no headers of the client
 * (no token, no client key), no cookies. The whole exchange, body included,
 * must end within `limitMs`; past it the read fails.
 */
export async function getBytes(url: string, limitMs: number): Promise<Uint8Array> {
  const controller = new AbortController();
  const limit = setTimeout(() => controller.abort(new Error(`no answer within ${limitMs} ms`)), limitMs);
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(limit);
  }
}
