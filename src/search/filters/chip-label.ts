// The one-line label of a filter chip.
import type { FilterSelection } from './filter-change';

/** Whether some selection holds an id. */
export function hasSelection(selections: readonly FilterSelection[]): boolean {
  return selections.some((selection) => selection.ids.length > 0);
}

/** The chip's name part and its count part, which is never cut. */
export interface ChipLabel {
  readonly name: string;
  readonly rest: string;
}

/** The first selected name and how many more; else the negated count; else the panel title. */
export function chipLabel(
  selectedNames: readonly string[],
  selections: readonly FilterSelection[],
  title: string,
): ChipLabel {
  if (selectedNames.length > 0) {
    const more = selectedNames.length - 1;
    return { name: selectedNames[0], rest: more > 0 ? `\u00a0and ${more} ${more === 1 ? 'other' : 'others'}` : '' };
  }
  const negated = selections
    .filter((selection) => selection.operator !== null)
    .reduce((sum, selection) => sum + selection.ids.length, 0);
  return negated > 0 ? { name: `not ${negated} selected`, rest: '' } : { name: title, rest: '' };
}
