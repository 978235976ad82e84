// Deep comparison of two records: plain records and lists by their contents, everything else by identity.

/** Options of `isDeepEqual`. */
export interface DeepEqualOptions {
  /** Property names skipped when values are compared (still counted). */
  readonly excludedProps?: readonly string[];
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

function valuesEqual(x: unknown, y: unknown, options: DeepEqualOptions): boolean {
  if (isPlainRecord(x) && isPlainRecord(y)) return isDeepEqual(x, y, options);
  if (Array.isArray(x) && Array.isArray(y))
    return x.length === y.length && x.every((item, index) => valuesEqual(item, y[index], options));
  return x === y;
}

/**
 * Whether two records hold the same names and values. Every name of a must also be an own name of b, so
 * a name a holds without a value does not match a different name b holds.
 */
export function isDeepEqual(a: object, b: object, options: DeepEqualOptions = {}): boolean {
  const namesOfA = Object.keys(a);
  const namesOfB = Object.keys(b);
  if (namesOfA.length !== namesOfB.length) return false;
  const excluded = new Set((options.excludedProps ?? []).map(String));
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const name of namesOfA) {
    if (!Object.prototype.hasOwnProperty.call(right, name)) return false;
    if (excluded.has(name)) continue;
    if (!valuesEqual(left[name], right[name], options)) return false;
  }
  return true;
}
