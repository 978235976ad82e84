import { UserConfigurationScope } from '../../platform';

/** The user configuration: each of the six scopes mapped to its parsed key values. */
export type UserConfiguration = Record<UserConfigurationScope, Record<string, unknown>>;

/**
 * A scope value read from its stored text: "true"/"false" to booleans, numeric text (the empty
 * text included) to a number, else JSON, else the text itself. Non-text values pass unchanged.
 */
export function parseScopeValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  const number = Number(value);
  if (!Number.isNaN(number)) return number;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/**
 * The six scopes, in their fixed order, from the service's scope records: a later record of a
 * scope replaces an earlier one, unknown scopes are dropped, missing scopes are empty.
 */
export function parseUserConfiguration(resources: readonly unknown[] | null | undefined): UserConfiguration {
  const scopes = Object.values(UserConfigurationScope) as UserConfigurationScope[];
  const configuration = Object.fromEntries(scopes.map((scope) => [scope, {}])) as UserConfiguration;
  for (const resource of Array.isArray(resources) ? resources : []) {
    if (!resource || typeof resource !== 'object') continue;
    const { scopeName, keyValues } = resource as { scopeName?: unknown; keyValues?: unknown };
    if (!scopes.includes(scopeName as UserConfigurationScope)) continue;
    const values: Record<string, unknown> = {};
    if (keyValues && typeof keyValues === 'object') {
      for (const [key, text] of Object.entries(keyValues)) values[key] = parseScopeValue(text);
    }
    configuration[scopeName as UserConfigurationScope] = values;
  }
  return configuration;
}
