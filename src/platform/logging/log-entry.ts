import { LogLevel, type LogTag } from '../enums';
import type { ProcessLogData } from '../desktop/desktop-bridge.types';

/** What a caller hands to `LoggerService.log`. */
export interface LogRequest {
  /** The text of the entry. */
  message: string;
  level: LogLevel;
  /** Classification of the entry. */
  tags?: (LogTag | string)[];
  /** Extra texts of this entry. */
  customStrArgs?: string[];
  /** Whether the entry stays out of the console. */
  shouldSkipConsoleLog?: boolean;
  /** Whether the entry is written to the console only and never uploaded. */
  isOnlyLocalLog?: boolean;
}

/** A name/value date argument of a log entry. */
export interface LogDateArg {
  name: string;
  value: string;
}

/** One queued and uploaded log entry. */
export interface LogEntry {
  message: string;
  level: number;
  userEmail?: string;
  tags: string[];
  clientAppId: string;
  clientAppVersion: string;
  deviceId?: string;
  localTime: string;
  customStringArgs: string[];
  customDateArgs: LogDateArg[];
  customNumArgs: number[];
}

/** Who writes the entries: the parts of an entry that do not come from the request. */
export interface LogEntryContext {
  now: Date;
  userEmail?: string;
  processLogData?: ProcessLogData | null;
  clientAppId: string;
  clientAppVersion: string;
}

/** Client ids of the log entries, by build. */
export const LOG_CLIENT_APP_ID = { web: 'web_VintoEmail', desktop: 'dta_VintoEmail' } as const;

/** The `customDateArgs` of an entry made at `now`. */
export function defaultDateArgs(now: Date): LogDateArg[] {
  return [{ name: 'logDateTime', value: now.toISOString() }];
}

/** The entry for a request, fields in upload order; absent user and device are left out. */
export function buildLogEntry(request: LogRequest, context: LogEntryContext): LogEntry {
  const localTime = context.now.toISOString();
  const entry: LogEntry = {
    message: request.message,
    level: request.level,
    ...(context.userEmail ? { userEmail: context.userEmail } : {}),
    tags: [...(request.tags ?? [])],
    clientAppId: context.clientAppId,
    clientAppVersion: context.clientAppVersion,
    ...(context.processLogData?.machineId ? { deviceId: context.processLogData.machineId } : {}),
    localTime,
    customStringArgs: [...(context.processLogData?.customStringArgs ?? []), ...(request.customStrArgs ?? [])],
    customDateArgs: defaultDateArgs(context.now),
    customNumArgs: [],
  };
  return entry;
}

/** The console prefix of an entry: "[[ HH:mm:ss.SSS ]]:" in local time. */
export function consolePrefix(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, '0')}`;
  return `[[ ${time} ]]:`;
}

/** The suffix that `error` appends to a message for a caught error. */
export function describeError(error: unknown): string {
  if (typeof error === 'string') return ` - ${error}`;
  if (error instanceof Error && error.stack) return ` - ${error.message} ${error.stack}`;
  try {
    return ` - ${JSON.stringify(error)}`;
  } catch {
    return ' - Error while parsing error in logger';
  }
}

/** Whether a level flushes the queue at once (only ERROR; EXCEPTION waits). */
export function flushesAtOnce(level: number): boolean {
  return level === LogLevel.ERROR;
}
