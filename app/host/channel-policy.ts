// Which page may say what to the main process: only the top-level page of one of our windows, on the
// app's own origin, and only on a channel of the table.
import { isAllowedChannel } from '../../src/platform/desktop/ipc-channel';

/** What is known about the sender of one message. */
export interface SenderFacts {
  channel: unknown;
  /** Address of the frame that sent it. */
  frameUrl: string;
  isMainFrame: boolean;
  /** Whether the page is one of the windows the host opened. */
  isKnownWindow: boolean;
}

/** Why a message is refused, or null when it may pass. */
export function refusalOf(facts: SenderFacts, appOrigin: string): string | null {
  if (!facts.isKnownWindow) return 'sender is not a window of the application';
  if (!facts.isMainFrame) return 'sender is a sub-frame';
  let origin: string;
  try {
    origin = new URL(facts.frameUrl).origin;
  } catch {
    return 'sender has no valid address';
  }
  if (origin !== appOrigin) return `sender origin ${origin} is not the application's`;
  if (!isAllowedChannel(facts.channel)) return `unknown channel ${JSON.stringify(String(facts.channel)).slice(0, 120)}`;
  return null;
}
