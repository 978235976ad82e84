// What a "mailto:" address handed to the app asks of a new mail. Such an address comes from any page or
// program, so only the recipients, the subject and the body are read, each checked, and nothing else.

/** The fields of a new mail a "mailto:" address fills in. */
export interface MailtoFields {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** Most recipients taken from one address; the rest are dropped. */
export const MAX_MAILTO_RECIPIENTS = 50;
/** Longest subject taken from an address. */
export const MAX_MAILTO_SUBJECT_LENGTH = 1_000;
/** Longest body taken from an address. */
export const MAX_MAILTO_BODY_LENGTH = 100_000;

/**
 * The fields of a "mailto:" address, or null when the text is no such address. Recipients are the
 * path's and every "to" parameter's valid addresses, once each; the first "subject" and "body" count.
 * A part whose escapes do not decode is left out; "+" stays a plus, as the scheme has it.
 */
export function parseMailtoLink(link: string, isValidAddress: (text: string) => boolean): MailtoFields | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'mailto:') return null;
  const params = new Map<string, string>();
  const to: string[] = [...addressesOf(decodePart(url.pathname), isValidAddress)];
  for (const pair of url.search.slice(1).split('&')) {
    const at = pair.indexOf('=');
    const name = decodePart(at < 0 ? pair : pair.slice(0, at))?.toLowerCase();
    const value = decodePart(at < 0 ? '' : pair.slice(at + 1));
    if (!name || value === undefined) continue;
    if (name === 'to') to.push(...addressesOf(value, isValidAddress));
    else if (!params.has(name)) params.set(name, value);
  }
  return {
    to: uniqueAddresses(to).slice(0, MAX_MAILTO_RECIPIENTS),
    subject: singleLine(params.get('subject') ?? '').slice(0, MAX_MAILTO_SUBJECT_LENGTH),
    body: (params.get('body') ?? '').replace(/\r\n?/g, '\n').slice(0, MAX_MAILTO_BODY_LENGTH),
  };
}

function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function addressesOf(text: string | undefined, isValidAddress: (text: string) => boolean): string[] {
  return (text ?? '')
    .split(/[,;]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && isValidAddress(piece));
}

function uniqueAddresses(addresses: readonly string[]): string[] {
  const seen = new Set<string>();
  return addresses.filter((address) => {
    const key = address.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// A subject is one line: breaks in it (a header injection in other mailers) become blanks.
function singleLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}
