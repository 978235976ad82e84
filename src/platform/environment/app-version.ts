import { bridgeGlobals } from './bridge-globals';

/** Version of this client build; the desktop shell's `AppVersion` takes its place in the desktop build. */
export const CLIENT_BUILD_VERSION = '0.1.0';

/** The version text of the running client. */
export function appVersion(): string {
  return bridgeGlobals().AppVersion || CLIENT_BUILD_VERSION;
}
