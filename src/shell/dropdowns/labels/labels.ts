import type { TagRecord } from '../../../model';

/** A label as the lists hand it out. */
export type LabelEntry = TagRecord & { readonly deleted?: boolean };

/** One toggle of the labels dropdown. */
export interface LabelToggle {
  readonly action: 'add' | 'remove';
  readonly label: LabelEntry;
}

/**
 * The labels offered: private then shared, deleted and nameless ones dropped, sorted by name in plain
 * character-code order, kept when the name contains the search text regardless of case.
 */
export function filterLabels(
  privateLabels: readonly LabelEntry[] | null | undefined,
  sharedLabels: readonly LabelEntry[] | null | undefined,
  searchText: string,
): LabelEntry[] {
  const needle = searchText.toLowerCase();
  return [...(privateLabels ?? []), ...(sharedLabels ?? [])]
    .filter((label) => !!label && !label.deleted && typeof label.name === 'string' && label.name !== '')
    .filter((label) => needle === '' || (label.name as string).toLowerCase().includes(needle))
    .sort((a, b) => ((a.name as string) < (b.name as string) ? -1 : (a.name as string) > (b.name as string) ? 1 : 0));
}

/** What a conversation offers of its labels. */
interface Labelled {
  getLabelTags(): TagRecord[];
  getSharedLabelTags(): TagRecord[];
}

/** The labels every conversation carries, in the first one's order (private, then shared). */
export function getCommonLabels(conversations: readonly Labelled[] | null | undefined): TagRecord[] {
  const list = conversations ?? [];
  if (list.length === 0) return [];
  const labelsOf = (conversation: Labelled) => [...conversation.getLabelTags(), ...conversation.getSharedLabelTags()];
  const others = list.slice(1).map((conversation) => new Set(labelsOf(conversation).map((label) => label.id)));
  return labelsOf(list[0]).filter((label) => others.every((ids) => ids.has(label.id)));
}

/** The toggle of a label against the chosen ids, and the chosen ids after it. */
export function toggleLabel(
  chosen: ReadonlySet<string>,
  label: LabelEntry,
): { readonly toggle: LabelToggle; readonly chosen: ReadonlySet<string> } {
  const id = label.id ?? '';
  const next = new Set(chosen);
  const isChosen = chosen.has(id);
  if (isChosen) next.delete(id);
  else next.add(id);
  return { toggle: { action: isChosen ? 'remove' : 'add', label }, chosen: next };
}
