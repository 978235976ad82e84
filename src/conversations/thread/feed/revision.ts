/** A revision as a number for comparing; missing or unreadable revisions count as 0. */
export function revisionValue(revision: string | null | undefined): number {
  const value = Number(revision ?? 0);
  return Number.isFinite(value) ? value : 0;
}
