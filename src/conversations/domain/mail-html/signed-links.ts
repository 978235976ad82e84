/** Expiry value of a link that carries none: it never expires. */
export const NO_EXPIRY = -1;

/**
 * The expiry of a signed files-host link: the whole number of seconds between the first "Expires=" and the
 * next "&"; -1 without one (also when "Expires" ends the address) or when it is not a number.
 */
export function parseSignedLinkExpiry(url: string | null | undefined): number {
  if (typeof url !== 'string') return NO_EXPIRY;
  const start = url.indexOf('Expires=');
  if (start < 0) return NO_EXPIRY;
  const end = url.indexOf('&', start);
  if (end < 0) return NO_EXPIRY;
  const text = url.slice(start + 'Expires='.length, end);
  if (!/^\d{1,15}$/.test(text)) return NO_EXPIRY;
  return Number.parseInt(text, 10);
}

/** Whether an expiry (seconds since 1970) lies in the past; -1 never expires. */
export function isSignedLinkExpired(expires: number | null | undefined, now: number = Date.now()): boolean {
  return typeof expires === 'number' && expires > NO_EXPIRY && expires * 1000 < now;
}
