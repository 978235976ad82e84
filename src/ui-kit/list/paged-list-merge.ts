import type { CreatedItemsPayload, NewlyAddedItems, ScrollableListItem } from './scrollable-list.types';

/** Created items merged into the held rows, and whether the rows kept their order without a new sort. */
export interface MergedCreatedItems<T> {
  items: T[];
  added: NewlyAddedItems<T>;
  inPlace: boolean;
}

/**
 * Merges created items into the held rows: new ones go to the end (unless only held rows may change), a
 * held one is replaced when `shouldReplace` says so. A star or a read mark keeps a row where it is, so the
 * rows around a replaced one are not sorted again for it.
 */
export function mergeCreatedItems<T extends ScrollableListItem>(
  held: readonly T[],
  payload: CreatedItemsPayload<T>,
  shouldReplace: (incoming: T, held: T) => boolean,
  order: (a: T, b: T) => number,
): MergedCreatedItems<T> {
  const items = [...held];
  const models: T[] = [];
  const replaced: number[] = [];
  for (const incoming of payload.items ?? []) {
    const index = items.findIndex(
      (row) => (!!row.id && !!incoming.id && row.id === incoming.id) || (!!row._id && row._id === incoming._id),
    );
    if (index < 0) {
      if (!payload.shouldUpdateOnlyExisting) {
        items.push(incoming);
        models.push(incoming);
      }
    } else if (shouldReplace(incoming, items[index]!)) {
      items[index] = incoming;
      models.push(incoming);
      replaced.push(index);
    }
  }
  const sitsInOrder = (index: number) =>
    (index === 0 || order(items[index - 1]!, items[index]!) <= 0) &&
    (index === items.length - 1 || order(items[index]!, items[index + 1]!) <= 0);
  const inPlace = items.length === held.length && replaced.every(sitsInOrder);
  return { items, added: { count: items.length - held.length, models }, inPlace };
}
