/** The parts of a key press or a definition that identify a key combination. */
export interface KeyCombination {
  readonly hotKeyG?: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly shiftKey?: boolean;
  readonly key?: string;
  readonly code?: string;
}

/**
 * Index text of a combination: "ctrl", "alt", "shift", "hotKeyG" for the set flags, then the physical
 * code when one is given, else the key in upper case, joined with " + " ("ctrl + shift + Digit7").
 */
export function keyCombinationText(combination: KeyCombination): string {
  const words: string[] = [];
  if (combination.ctrlKey) words.push('ctrl');
  if (combination.altKey) words.push('alt');
  if (combination.shiftKey) words.push('shift');
  if (combination.hotKeyG) words.push('hotKeyG');
  const key = combination.code ?? combination.key?.toUpperCase();
  if (key !== undefined) words.push(key);
  return words.join(' + ');
}
