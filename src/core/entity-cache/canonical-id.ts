// The canonical text of an entity identifier, so that identifier records compare by value. Pure.

/** An entity id: a text, or a record of identifying fields. */
export type EntityId = string | object;

/**
 * A text id unchanged; a record as JSON with its keys sorted at every level (equal records give
 * equal texts whatever their key order). Absent fields are left out, as JSON leaves them out.
 */
export function canonicalEntityId(id: EntityId): string {
  return typeof id === 'string' ? id : JSON.stringify(sortKeys(id));
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (!value || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(source)
      .sort()
      .map((key) => [key, sortKeys(source[key])]),
  );
}
