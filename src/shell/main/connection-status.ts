/** What the main window says about its live connection. */
export type LiveConnectionState = 'connected' | 'offline';

/** The label of a connection state. */
export function connectionStateLabel(state: LiveConnectionState): string {
  return state === 'connected' ? 'Connected' : 'Offline – reconnecting';
}
