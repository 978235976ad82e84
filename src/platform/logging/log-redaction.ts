const REDACTED = '[redacted]';

// Credentials in header form: "Bearer eyJ…", "LogAuth …", "Basic …".
const AUTH_SCHEME = /\b(Bearer|LogAuth|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;

// Names whose values are secrets wherever they appear as key/value: JSON and object dumps
// ("accessToken":"…"), query strings (refresh_token=…), header lines (Authorization: …).
const SECRET_NAMES =
  'access_?token|refresh_?token|id_?token|auth_?code|otp_?code|code|password|passwd|secret|imap_?password|smtp_?password|authorization|client_?secret';

// A key (optionally quoted), ":" or "=", then a quoted value or a bare one; objects and lists as
// values are left alone so that the secrets inside them are matched on their own.
const SECRET_PAIR = new RegExp(
  `(?<![A-Za-z0-9_])(["']?)(${SECRET_NAMES})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^\\s,;&}\\]{[\\"'][^\\s,;&}\\]]*)`,
  'gi',
);

/**
 * The text with the values of access and refresh tokens, codes, passwords, secrets and
 * Authorization headers replaced by "[redacted]"; everything else stays as it was.
 */
export function redactSecrets(text: string): string {
  // schemes first: "Authorization: Bearer x" must lose the token, not just the word "Bearer"
  return text
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(SECRET_PAIR, (_match, quote: string, name: string, separator: string, value: string) => {
      const valueQuote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${quote}${name}${quote}${separator}${valueQuote}${REDACTED}${valueQuote}`;
    });
}
