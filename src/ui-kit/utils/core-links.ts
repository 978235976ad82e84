// Names this folder needs from the application core and the data model. They live here, in one
// place, so that pointing them at the core's own exports is a one-file change once those land.

/** Whether the window runs on macOS (the desktop bridge names the platform "darwin"; else the user agent). */
export function isMacOs(): boolean {
  const bridgePlatform = (globalThis as { vintoBridge?: { platform?: string } }).vintoBridge?.platform;
  if (bridgePlatform) return bridgePlatform === 'darwin';
  return typeof navigator !== 'undefined' && navigator.userAgent.includes('Mac');
}

/** Text put in front of every clipboard marker; unlikely in ordinary text. */
export const CLIPBOARD_MARKER_PREFIX = 'vinto-clipboard';

/** Server id of the built-in bot user. */
export const VINTO_BOT_ID = 'user_vintobot';

/** First segment of the main window's view addresses. */
export const VIEW_ROUTE = 'view';

/** Route segment of the personal inbox view. */
export const MY_INBOX_ROUTE = 'my-inbox';

/** Document event the rich-text editor answers by opening its link form. */
export const INSERT_HYPERLINK_EVENT = 'insert-hyperlink';

/** Document event the rich-text editor answers by pasting the clipboard as plain text. */
export const PASTE_TEXT_EVENT = 'paste-text';
