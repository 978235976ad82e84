/** An option of a select control. */
export interface SelectOption<V = unknown> {
  readonly value: V;
  readonly label: string;
  /** The record the option was made from, for custom option templates. */
  readonly originalValue?: unknown;
}

/** Whether a select control holds one value or a list. */
export type SelectMode = 'single' | 'multiple';

const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();

/** The options whose label contains the search text, ignoring case and accents. */
export function filterSelectOptions<V>(options: readonly SelectOption<V>[], search: string): SelectOption<V>[] {
  const needle = fold(search.trim());
  return needle ? options.filter((option) => fold(option.label).includes(needle)) : [...options];
}

/** The chosen values as a list, whatever the mode. */
export function selectedValues(value: unknown, mode: SelectMode): unknown[] {
  if (mode === 'multiple') return Array.isArray(value) ? value : [];
  return value === null || value === undefined ? [] : [value];
}

/** The list after one option of a multiple select was chosen: added when absent, else removed. */
export function toggleSelectValue(values: readonly unknown[], value: unknown): unknown[] {
  return values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value];
}
