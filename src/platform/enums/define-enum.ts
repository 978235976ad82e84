/** Members of an enumeration: each member's name in code mapped to its wire value. */
export type EnumMembers = Readonly<Record<string, string | number>>;

/** Names the enumeration object keeps for its own operations; no member may use them. */
type ReservedNames = { readonly values?: never; readonly has?: never };

/**
 * A closed, ordered set of wire values made by `defineEnum`: its members by name, plus the
 * operations every enumeration shares.
 */
export type Enumeration<M extends EnumMembers> = { readonly [K in keyof M]: M[K] } & {
  /** Every wire value, in declaration order. */
  values(): readonly M[keyof M][];
  /** Whether `value` is exactly (letter case included) the wire value of one of the members. */
  has(value: unknown): value is M[keyof M];
};

/** The union of the wire values of an enumeration made by `defineEnum`. */
export type EnumValue<E> = E extends Enumeration<infer M> ? M[keyof M] : never;

/**
 * A field that holds a member's wire value, or a value no member has (a newer service may send
 * one): such a value is carried unchanged, so fields read from the service use this type and
 * branch with `has()` before relying on a member.
 */
// `string & {}` keeps the known members visible to the editor while admitting any other text.
export type OpenValue<V extends string | number> = V | (V extends string ? string & {} : number & {});

/**
 * Builds an enumeration from its members in declaration order. The result is frozen; `values()`
 * and `has()` are not enumerable, so `Object.keys` of the result lists the members only.
 */
export function defineEnum<const M extends EnumMembers>(members: M & ReservedNames): Enumeration<M> {
  const names = Object.keys(members);
  for (const reserved of ['values', 'has']) {
    if (names.includes(reserved)) {
      throw new Error(`An enumeration member may not be named "${reserved}"`);
    }
  }
  const wireValues = Object.freeze(names.map((name) => members[name])) as readonly M[keyof M][];
  const known = new Set<unknown>(wireValues);
  const operations = {
    values: () => wireValues,
    has: (value: unknown): value is M[keyof M] => known.has(value),
  };
  // The operations are not enumerable, so that `Object.keys` and spreads see the members only.
  const enumeration = Object.defineProperties(Object.assign({ ...members }, operations), {
    values: { enumerable: false },
    has: { enumerable: false },
  });
  return Object.freeze(enumeration);
}
