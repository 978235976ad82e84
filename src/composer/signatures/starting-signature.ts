import { HISTORY_WRAPPER, SIGNATURE_WRAPPER, signatureBlock } from '../../conversations/domain';
import { placeBlockBefore } from '../../conversations/widgets';

/** The composer's own signature block: by id or class, never one inside the quoted history. */
export const OWN_SIGNATURE_SELECTOR =
  `#${SIGNATURE_WRAPPER}:not(.${HISTORY_WRAPPER} *):not(#${HISTORY_WRAPPER} *), ` +
  `.${SIGNATURE_WRAPPER}:not(.${HISTORY_WRAPPER} *):not(#${HISTORY_WRAPPER} *)`;

// Holds the place of the quoted history while the start of the body is parsed: the history can be long.
const HISTORY_PLACE = `<div id="${HISTORY_WRAPPER}"></div>`;

/**
 * The starting body of a new mail with the default signature in it, placed as the editor places a chosen
 * one (before the history, else at the end, after a blank line), so that the editor takes body and
 * signature as one value and one undo step. Only the text before the history is parsed.
 */
export function withStartingSignature(content: string, history: string, signatureHtml: string): string {
  const template = document.createElement('template');
  template.innerHTML = content + (history ? HISTORY_PLACE : '');
  placeBlockBefore(template.content, signatureBlock(signatureHtml), HISTORY_WRAPPER, OWN_SIGNATURE_SELECTOR, true);
  const html = template.innerHTML;
  if (!history) return html;
  const at = html.lastIndexOf(HISTORY_PLACE);
  return html.slice(0, at) + history + html.slice(at + HISTORY_PLACE.length);
}
