// Reading of a window's command-line switches. Runs in the page before its scripts, so it must never
// throw: a malformed value is kept as it came and reported on the console.

/** What the bridge takes from a window's switches. */
export interface WindowSwitches {
  /** Whether the window may be crashed on request ("support-remote-crash"). */
  supportsRemoteCrash: boolean;
  userDataPath: string | undefined;
  userDownloadsPath: string | undefined;
  appVersion: string | undefined;
}

/** The names of the switches, as the main process writes them (with "--" and "=" added). */
export const WindowSwitch = {
  SUPPORT_REMOTE_CRASH: 'support-remote-crash',
  USER_DATA_PATH: 'user-data-path',
  USER_DOWNLOADS_PATH: 'user-downloads-path',
  APP_VERSION: 'app-version',
} as const;

/** The raw value of a "name=" switch: the text after the first "name=" up to the next one, or nothing. */
export function rawSwitchValue(argv: readonly string[], name: string): string | undefined {
  const argument = argv.find((arg) => arg.includes(name));
  if (argument === undefined) return undefined;
  const parts = argument.split(`${name}=`);
  return parts.length > 1 ? parts[1] : undefined;
}

/** Percent-decodes a path switch; a malformed escape keeps the raw text so the window still starts. */
export function decodeSwitchValue(
  name: string,
  raw: string | undefined,
  report: (message: string) => void,
): string | undefined {
  if (raw === undefined) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    report(`Malformed percent escape in the switch "${name}"; keeping its raw text: ${raw}`);
    return raw;
  }
}

/** Reads the switches of a window from its argument list. */
export function readWindowSwitches(argv: readonly string[], report: (message: string) => void): WindowSwitches {
  return {
    supportsRemoteCrash:
      argv.includes(WindowSwitch.SUPPORT_REMOTE_CRASH) || argv.includes(`--${WindowSwitch.SUPPORT_REMOTE_CRASH}`),
    userDataPath: decodeSwitchValue(
      WindowSwitch.USER_DATA_PATH,
      rawSwitchValue(argv, WindowSwitch.USER_DATA_PATH),
      report,
    ),
    userDownloadsPath: decodeSwitchValue(
      WindowSwitch.USER_DOWNLOADS_PATH,
      rawSwitchValue(argv, WindowSwitch.USER_DOWNLOADS_PATH),
      report,
    ),
    appVersion: rawSwitchValue(argv, WindowSwitch.APP_VERSION),
  };
}

/** The switch list the main process gives a window; path values are percent-encoded. */
export function buildWindowSwitches(options: {
  userDataPath: string;
  userDownloadsPath: string;
  appVersion: string;
  supportsRemoteCrash?: boolean;
}): string[] {
  const argv = [
    `--${WindowSwitch.USER_DATA_PATH}=${encodeURIComponent(options.userDataPath)}`,
    `--${WindowSwitch.USER_DOWNLOADS_PATH}=${encodeURIComponent(options.userDownloadsPath)}`,
    `--${WindowSwitch.APP_VERSION}=${options.appVersion}`,
  ];
  if (options.supportsRemoteCrash) argv.push(`--${WindowSwitch.SUPPORT_REMOTE_CRASH}`);
  return argv;
}
