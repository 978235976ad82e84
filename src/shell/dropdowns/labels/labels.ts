import type { TagRecord } from '../../../model';

/** A label as the lists hand it out. */
export type LabelEntry = TagRecord & { readonly deleted?: boolean };

/** One toggle of the labels dropdown. */
export interface LabelToggle {
  readonly action: 'add' | 'remove';
  readonly label: LabelEntry;
}

/** Labels ready for searching: offered ones only, sorted, with their lower-case names. */
export interface PreparedLabels {
  readonly labels: readonly LabelEntry[];
  readonly lowerNames: readonly string[];
}

/**
 * The labels that can be offered, private then shared, deleted and nameless ones dropped, sorted by
 * name in plain character-code order; done once per list, not per keystroke.
 */
export function prepareLabels(
  privateLabels: readonly LabelEntry[] | null | undefined,
  sharedLabels: readonly LabelEntry[] | null | undefined,
): PreparedLabels {
  const labels = [...(privateLabels ?? []), ...(sharedLabels ?? [])]
    .filter((label) => !!label && !label.deleted && typeof label.name === 'string' && label.name !== '')
    .sort((a, b) => ((a.name as string) < (b.name as string) ? -1 : (a.name as string) > (b.name as string) ? 1 : 0));
  return { labels, lowerNames: labels.map((label) => (label.name as string).toLowerCase()) };
}

/** The prepared labels whose name contains the search text, regardless of case. */
export function searchLabels(prepared: PreparedLabels, searchText: string): LabelEntry[] {
  const needle = searchText.toLowerCase();
  if (needle === '') return [...prepared.labels];
  const found: LabelEntry[] = [];
  for (let index = 0; index < prepared.labels.length; index++) {
    if (prepared.lowerNames[index].includes(needle)) found.push(prepared.labels[index]);
  }
  return found;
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

/** The chosen ids once a refused toggle is undone: the label is ticked as it was before the toggle. */
export function undoToggle(chosen: ReadonlySet<string>, refused: LabelToggle): ReadonlySet<string> {
  const id = refused.label.id ?? '';
  const next = new Set(chosen);
  if (refused.action === 'add') next.delete(id);
  else next.add(id);
  return next;
}
