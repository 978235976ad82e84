import { bridgeGlobals } from './bridge-globals';
import { IS_DEV_BUILD } from './dev-build';

/** Version of this client build; the desktop shell's `AppVersion` takes its place in the desktop build. */
export const CLIENT_BUILD_VERSION = '0.1.0';

/** The version text of the running client. */
export function appVersion(): string {
  return bridgeGlobals().AppVersion || CLIENT_BUILD_VERSION;
}

/** The source revision the client was built from ("unknown" when the build did not record one). */
export function sourceRevision(): string {
  return bridgeGlobals().SourceRevision || 'unknown';
}

/** The version line of the account menu: outside production with the first five characters of the revision. */
export function versionLabel(isProduction: boolean, version = appVersion(), revision = sourceRevision()): string {
  // a production build has no revision suffix at all, whatever the runtime flag says
  if (!IS_DEV_BUILD) return version;
  return isProduction ? version : `${version} - ${revision.slice(0, 5)}`;
}
