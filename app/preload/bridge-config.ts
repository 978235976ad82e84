// What the main process embeds into a window's bridge script when it creates the window.

/** The per-window values the bridge script starts from. */
export interface BridgeConfig {
  /** The window's command-line switches. */
  argv: string[];
  /** The answer of the synchronous "get-api-env" query. */
  apiEnv: unknown;
  /** Origin of the app's pages; the bridge is installed only into a top-level page of this origin. */
  appOrigin: string;
  /** Name of the binding that carries page-to-main messages; removed from the page once taken. */
  bindingName: string;
  /** Name under which the main process reaches the page's message dispatcher. */
  dispatchKey: string;
  /** Whether a user's attempt to close the window is first put to the main process. */
  guardClose: boolean;
}

/** A message from the page to the main process over the binding. */
export type BridgeCall =
  | { kind: 'send'; channel: string; args: unknown[] }
  | { kind: 'invoke'; channel: string; args: unknown[] }
  | { kind: 'crash' }
  /** A page asks for a new window (window.open or a link with a target): the main process decides. */
  | { kind: 'open-window'; url: string }
  /** A link of a scheme the page cannot follow itself ("mailto:", the app's own scheme) was clicked. */
  | { kind: 'open-link'; url: string };
