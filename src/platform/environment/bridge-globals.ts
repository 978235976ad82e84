/** What the bridge script installs into a desktop window's global scope, as far as this folder reads it. */
export interface BridgeGlobals {
  /** The bridge object; absent in the web build. */
  desktopApi?: { getApiEnv?: () => unknown } & Record<string, unknown>;
  /** Builds the desktop's byte buffers. */
  BridgeBuffer?: { from(data: unknown, encoding?: string): Uint8Array };
  /** The application version given by the shell. */
  AppVersion?: string;
  /** The source revision the shell was built from. */
  SourceRevision?: string;
  /** A process object, visible only where the shell exposes one. */
  process?: { platform?: string; type?: string };
}

/** The window's bridge globals (all absent in the web build). */
export function bridgeGlobals(): BridgeGlobals {
  return globalThis as BridgeGlobals;
}
