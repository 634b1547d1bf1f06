/** An address a view may load: http(s) only, anything else is null. */
export function webAddress(url: string | null | undefined): URL | null {
  try {
    const address = new URL(url ?? '');
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}
