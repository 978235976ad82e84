import type { CreatedItemsPayload, NewlyAddedItems, ScrollableListItem } from './scrollable-list.types';

/**
 * Held items with a created-items payload merged in: an item the list holds (by id, else local id) is
 * replaced when the replace rule says so, another is appended unless the payload only updates. Also what
 * was added or replaced, for the view's new-items count.
 */
export function mergeCreatedItems<T extends ScrollableListItem>(
  held: readonly T[],
  payload: CreatedItemsPayload<T>,
  shouldReplace: (incoming: T, held: T) => boolean,
): { items: T[]; added: NewlyAddedItems<T> } {
  const array = [...held];
  const before = array.length;
  const models: T[] = [];
  for (const incoming of payload.items ?? []) {
    const index = array.findIndex(
      (item) => (!!item.id && !!incoming.id && item.id === incoming.id) || (!!item._id && item._id === incoming._id),
    );
    if (index < 0) {
      if (!payload.shouldUpdateOnlyExisting) {
        array.push(incoming);
        models.push(incoming);
      }
    } else if (shouldReplace(incoming, array[index])) {
      array[index] = incoming;
      models.push(incoming);
    }
  }
  return { items: array, added: { count: array.length - before, models } };
}
