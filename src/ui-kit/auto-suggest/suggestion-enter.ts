import type { SuggestionAnswer } from './auto-suggest-search';
import { isValidEmail, type PickedContact } from './recipients';

/** What Enter in a people field does: take a suggestion, take the text as typed, or wait for the rows of the text. */
export type EnterChoice =
  | { readonly kind: 'pick'; readonly contact: PickedContact }
  | { readonly kind: 'typed' }
  | { readonly kind: 'wait' };

/**
 * Enter acts only on rows searched for the text in the field: rows of an older text may name someone
 * the user never typed. A name waits for its own rows while a search for it is still to come; an
 * address needs no rows and is taken as typed.
 */
export function enterChoice(
  typed: string,
  answer: SuggestionAnswer,
  activeIndex: number,
  isSearchExpected: boolean,
): EnterChoice {
  const text = typed.trim();
  const isName = !!text && !isValidEmail(text);
  if (answer.text !== typed) return isName && isSearchExpected ? { kind: 'wait' } : { kind: 'typed' };
  const contact = answer.contacts[activeIndex] ?? (isName ? answer.contacts[0] : undefined);
  return contact ? { kind: 'pick', contact } : { kind: 'typed' };
}
