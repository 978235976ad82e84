// Version texts of the application ("1.4.2", "1.5.0-beta.2") and the update feed's record.

/** What the update feed says of the newest version. */
export interface UpdateFeed {
  version: string;
  /** Address of the package, absolute or relative to the feed. */
  url: string;
  /** Size of the package in bytes. */
  size: number;
  /** Release notes (rich text). */
  notes: string;
  /** Whether the running version is no longer supported. */
  isDeprecatedVersion?: boolean;
  /** Base64 SHA-512 of the package, checked after the download when given. */
  sha512?: string;
}

function parts(version: string): { numbers: number[]; pre: string } {
  const [core = '', pre = ''] = version.trim().replace(/^v/i, '').split('-', 2);
  return { numbers: core.split('.').map((part) => Number.parseInt(part, 10) || 0), pre };
}

/** Negative, zero or positive as version a is older than, equal to or newer than b. */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let index = 0; index < Math.max(left.numbers.length, right.numbers.length); index++) {
    const difference = (left.numbers[index] ?? 0) - (right.numbers[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  // A pre-release comes before its release.
  if (left.pre === right.pre) return 0;
  if (left.pre === '') return 1;
  if (right.pre === '') return -1;
  return left.pre.localeCompare(right.pre, 'en', { numeric: true }) < 0 ? -1 : 1;
}

/** The feed record from its JSON, or a failure saying what is wrong with it. */
export function parseUpdateFeed(value: unknown, feedUrl: string): UpdateFeed {
  if (typeof value !== 'object' || value === null) throw new Error('The update feed is not a JSON object');
  const record = value as Record<string, unknown>;
  if (typeof record['version'] !== 'string' || !/^v?\d+(\.\d+)*(-[\w.]+)?$/.test(record['version'])) {
    throw new Error('The update feed has no valid version');
  }
  if (typeof record['url'] !== 'string' || record['url'] === '')
    throw new Error('The update feed has no package address');
  const url = new URL(record['url'], feedUrl);
  if (url.protocol !== 'https:' && url.origin !== new URL(feedUrl).origin) {
    throw new Error("The update package must come from the feed's own origin or over https");
  }
  const size = Number(record['size']);
  return {
    version: record['version'],
    url: url.href,
    size: Number.isFinite(size) && size > 0 ? size : 0,
    notes: typeof record['notes'] === 'string' ? record['notes'] : '',
    isDeprecatedVersion: record['isDeprecatedVersion'] === true,
    sha512: typeof record['sha512'] === 'string' && record['sha512'] !== '' ? record['sha512'] : undefined,
  };
}
