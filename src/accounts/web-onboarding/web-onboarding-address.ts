// The addresses of the signed-in pages of the service's web site. Pure.

/** One query parameter: name and value. */
export type QueryParameter = readonly [name: string, value: string];

/** Query parameters in order, as a list or as a record (taken in its own order). */
export type QueryParameterInput = readonly QueryParameter[] | Readonly<Record<string, string>>;

/** The parameters as an ordered list of name and value. */
export function toQueryParameters(input: QueryParameterInput | null | undefined): QueryParameter[] {
  if (!input) return [];
  if (Array.isArray(input)) return [...(input as readonly QueryParameter[])];
  return Object.entries(input as Readonly<Record<string, string>>).map(
    ([name, value]) => [name, String(value ?? '')] as const,
  );
}

/**
 * The page's address: the base, "/" and the path when there is one, "?", then each parameter as
 * its percent-encoded name, "=", its percent-encoded value and "&" (so the address ends in "&").
 */
export function webOnboardingAddress(
  base: string,
  path: string | undefined,
  parameters: readonly QueryParameter[],
): string {
  let address = base;
  if (path) address += `/${path}`;
  address += '?';
  for (const [name, value] of parameters) address += `${encodeURIComponent(name)}=${encodeURIComponent(value)}&`;
  return address;
}
