import { InlineStyle, ORIGINAL_BACKGROUND_ATTRIBUTE, isGrey, tryParseColor } from '../../../../ui-kit';

// The elements of a body that paint a background of their own, and the text colour the legibility pass
// writes on an element.

/** Elements that paint a background of their own by attribute or inline style. */
export const PAINTED = '[bgcolor], [style*="background" i]';

/**
 * Whether the shift left the background colour the element paints as the sender wrote it (a colour not
 * grey), read from the records: its inline background as it was, else its colour attribute.
 */
export function keepsBackground(element: Element): boolean {
  const recorded = element.getAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE);
  const color = tryParseColor(recorded !== null && recorded !== 'none' ? recorded : element.getAttribute('bgcolor'));
  return color !== null && color.a > 0 && !isGrey(color);
}

/** The style texts repairs wrote, by colour and former style text: a mail repeats both. */
export type RepairedStyles = Map<string, string | null>;

/** Gives an element the text colour, important so that it wins over important rules of the mail's sheet too. */
export function writeRepairedColor(element: Element, color: string, styles: RepairedStyles): void {
  const text = element.getAttribute('style');
  const key = `${color}\n${text ?? ''}`;
  let repaired = styles.get(key);
  if (repaired === undefined) {
    const style = new InlineStyle(text);
    style.setColor(color, { important: true });
    repaired = style.isChanged ? style.toString() : text;
    styles.set(key, repaired);
  }
  if (repaired === text) return;
  if (repaired?.trim()) element.setAttribute('style', repaired);
  else element.removeAttribute('style');
}
