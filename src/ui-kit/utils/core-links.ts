// What this subsystem takes from the application core beyond its pure constants.
import { OperatingSystem, isOperatingSystem } from '../../platform';

/** Whether the window runs on macOS. */
export function isMacOs(): boolean {
  return isOperatingSystem(OperatingSystem.DARWIN);
}

/** Text put in front of every clipboard marker; unlikely in ordinary text. */
export const CLIPBOARD_MARKER_PREFIX = 'vinto-clipboard';

/** Document event the rich-text editor answers by pasting the clipboard as plain text. */
export const PASTE_TEXT_EVENT = 'paste-text';
