import { format } from 'date-fns';
import { QuoteMarkers } from '../../../../ui-kit';

/** Id and class of the quoted history block a reply or forward carries. */
export const HISTORY_WRAPPER = 'vinto-draft-history-wrapper';
/** Id and class of the signature block. */
export const SIGNATURE_WRAPPER = 'vinto-draft-signature-wrapper';

/** A contact as the history header reads it. */
export interface HistoryContact {
  $type?: string;
  name?: unknown;
  email?: unknown;
}

/** What the history header of a quoted mail shows. */
export interface HistoryHeaderSource {
  author?: HistoryContact | null;
  to?: readonly (HistoryContact | null | undefined)[] | null;
  cc?: readonly (HistoryContact | null | undefined)[] | null;
  bcc?: readonly (HistoryContact | null | undefined)[] | null;
  created?: string | Date | null;
  subject?: string | null;
}

/**
 * Text made safe for HTML text and quoted attributes. A sender chooses their own display name, so it is
 * text, never markup, in the editor and in the mail that goes out.
 */
export function escapeHeaderText(value: unknown): string {
  return (typeof value === 'string' ? value : '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** "Name <address>"; an inbox quotes with its address like a person, a team without one by its name alone. */
function contactEntry(contact: HistoryContact): string {
  const name = escapeHeaderText(contact.name);
  const email = escapeHeaderText(contact.email);
  if (!email) return name;
  return name ? `${name} &lt;${email}&gt;` : email;
}

const contactList = (list: HistoryHeaderSource['to']): string =>
  (list ?? [])
    .filter((contact): contact is HistoryContact => !!contact)
    .map(contactEntry)
    .join('; ');

/** The creation time as the history header writes it: "Tuesday, December 29, 2026 09:40 AM" (local time). */
export function historyDate(created: string | Date | null | undefined): string {
  const date = created instanceof Date ? created : new Date(created ?? '');
  return Number.isNaN(date.getTime()) ? '' : format(date, 'EEEE, MMMM dd, yyyy hh:mm a');
}

/** The "From / To / Cc / Bcc / Date / Subject" lines above quoted history and on the print page. */
export function getHistoryHeader(source: HistoryHeaderSource): string {
  let header = `<b>From:</b> ${contactEntry(source.author ?? {})}`;
  header += `<br><b>To:</b> ${contactList(source.to)}`;
  if (source.cc?.length) header += `<br><b>Cc:</b> ${contactList(source.cc)}`;
  if (source.bcc?.length) header += `<br><b>Bcc:</b> ${contactList(source.bcc)}`;
  header += `<br><b>Date:</b> ${historyDate(source.created)}`;
  header += `<br><b>Subject:</b> ${(source.subject ?? '').replace(/</g, '&lt;').replace(/>/g, '&gt;')}`;
  return header;
}

/** Removes collapse buttons and their style from HTML that is quoted again. */
export function removeCollapseMarkup(html: string): string {
  return html.replace(QuoteMarkers.collapseRegex, '');
}

/** The previous mail's body for quoting; local file addresses lose their scheme ("/" on macOS). */
export function quotedBody(content: string | null | undefined, isMac: boolean): string {
  if (!content) return '';
  const body = `<div>${content}</div>`.replace(/file:[/\\]+/g, isMac ? '/' : '');
  return removeCollapseMarkup(body);
}

/** The quoted history block of a reply or forward; empty without a header. */
export function historyBlock(headerLines: string, quoted: string): string {
  if (!headerLines) return '';
  return (
    `<div id="${HISTORY_WRAPPER}" class="original-content ${HISTORY_WRAPPER}">\n<br>\n` +
    `<div style="border-left: #e9e9e9 1px solid; padding-left: 10px">\n${headerLines}<br><br>\n` +
    `<div style="margin-left: 10px;">${quoted}</div>\n</div>\n</div>`
  );
}

/** The signature block the composer puts before the history. */
export function signatureBlock(signatureHtml: string): string {
  return `<div contenteditable="false" id="${SIGNATURE_WRAPPER}"> <br>${signatureHtml}</div>`;
}

/** The page printed for one mail: its header lines (with the conversation name as subject) and body. */
export function prepareCommentForPrint(source: HistoryHeaderSource, bodyHtml: string): string {
  return (
    `<div class="original-content WordSection1">${getHistoryHeader(source)}<br><br>` +
    `<div style="margin-left: 10px;">${bodyHtml}</div></div>`
  );
}

/** The body that goes out: the content, then signature and history inside this client's quote wrapper. */
export function sentBody(content: string, signature: string, history: string): string {
  if (!signature && !history) return content;
  let block = `<div class="${QuoteMarkers.classNames.vinto_quote}"><div style="margin-top: 40px">`;
  if (signature) block += `<div>${signature}</div>`;
  if (signature && history) block += '<br><br>';
  if (history) block += `<div>${removeCollapseMarkup(history)}</div>`;
  return `${content}${block}</div></div>`;
}

/**
 * A subject without its leading reply and forward prefixes ("Re:", "Fwd:", "Fw:" in any case and any
 * number), so that "Re: " or "Fwd: " is put before it only once.
 */
export function normalizeSubject(subject: string | null | undefined): string {
  return (subject ?? '').replace(/^(?:\s*(?:re|fwd|fw)\s*:\s*)+/i, '').trim();
}
