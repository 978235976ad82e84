/**
 * The text values of a scope settings patch: objects and lists (not null) become their JSON text, every
 * other value its plain text form ("true", "false", decimal numbers, "null"), in the object's key order.
 */
export function toScopeKeyValues(values: Readonly<Record<string, unknown>>): Record<string, string> {
  const keyValues: Record<string, string> = {};
  for (const key of Object.keys(values)) {
    const value = values[key];
    keyValues[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  }
  return keyValues;
}
