/**
 * Scope-settings values as the service stores them: an object or a list becomes its JSON text,
 * anything else its plain text. Undefined values are left out (they would be stored as "undefined").
 */
export function toScopeKeyValues(
  formValue: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(formValue ?? {})) {
    if (value === undefined) continue;
    values[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  }
  return values;
}
