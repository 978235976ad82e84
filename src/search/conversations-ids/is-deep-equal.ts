/** Options of `isDeepEqual`. */
export interface DeepEqualOptions {
  /** Property names skipped on every level. */
  readonly excludedProps?: readonly string[];
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
};

/**
 * Deep comparison: plain records by the same own property names and equal values, lists element by
 * element, anything else by identity.
 */
export function isDeepEqual(first: unknown, second: unknown, options: DeepEqualOptions = {}): boolean {
  if (first === second) return true;
  if (Array.isArray(first) && Array.isArray(second)) {
    return first.length === second.length && first.every((item, index) => isDeepEqual(item, second[index], options));
  }
  if (!isPlainRecord(first) || !isPlainRecord(second)) return false;
  const excluded = options.excludedProps ?? [];
  const keys = Object.keys(first).filter((key) => !excluded.includes(key));
  const otherKeys = Object.keys(second).filter((key) => !excluded.includes(key));
  return (
    keys.length === otherKeys.length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(second, key) && isDeepEqual(first[key], second[key], options),
    )
  );
}
