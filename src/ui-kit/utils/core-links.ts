// The names this subsystem takes from the application core, gathered in one place.
import { OperatingSystem, isOperatingSystem } from '../../core';
import { AppConstants, DefaultViewRoute, INSERT_HYPERLINK_EVENT, VIEW_ROUTE } from '../../core/constants';

export { INSERT_HYPERLINK_EVENT, VIEW_ROUTE };

/** Whether the window runs on macOS. */
export function isMacOs(): boolean {
  return isOperatingSystem(OperatingSystem.DARWIN);
}

/** Text put in front of every clipboard marker; unlikely in ordinary text. */
export const CLIPBOARD_MARKER_PREFIX = 'vinto-clipboard';

/** Server id of the built-in bot user. */
export const VINTO_BOT_ID: string = AppConstants.VINTO_BOT_ID;

/** Route segment of the personal inbox view. */
export const MY_INBOX_ROUTE: string = DefaultViewRoute.vintoInbox;

/** Document event the rich-text editor answers by pasting the clipboard as plain text. */
export const PASTE_TEXT_EVENT = 'paste-text';
