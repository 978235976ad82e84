import type { ServerResponse } from 'node:http';
import { ServiceError } from '../http/operation';
import { sendError, sendText } from '../http/reply';

/** A failure that tests ask the backend to inject. */
export interface InjectedFailure {
  id: number;
  /**
   * The operation name it applies to, or a files-host path prefix ("/files/F_7002"), which applies to
   * every files-host request whose path starts with it.
   */
  operation: string;
  /** Status to answer; absent with a delay alone: answer normally after the delay. */
  status?: number;
  errorCode?: string;
  message?: string;
  /** A text body sent as it is instead of the JSON error. */
  body?: string;
  delay?: number;
  /** How many calls it still applies to; null: every call. */
  remaining: number | null;
}

/** Failures whose `operation` starts with this apply to files-host paths. */
export const FILES_PATH_PREFIX = '/files/';

/** What the dispatcher does for an operation call. */
export type FailureOutcome = { delay: number; failure: InjectedFailure | null };

const FAILURE_FIELDS = new Set(['operation', 'status', 'errorCode', 'message', 'body', 'delay', 'times', 'always']);

/** The injected failures, by operation name, applied in the order they were added. */
export class FailureInjection {
  private failures: InjectedFailure[] = [];
  private seq = 0;

  /** Adds a failure from a test-route body; fails with 400 on a malformed one. */
  add(input: unknown): InjectedFailure {
    const body = (input ?? {}) as Record<string, unknown>;
    if (typeof body.operation !== 'string' || !body.operation)
      throw new ServiceError(400, 'MissingFields', '"operation" is required');
    // a misspelt field would quietly fail once instead of as the test meant
    const unknown = Object.keys(body).filter((key) => !FAILURE_FIELDS.has(key));
    if (unknown.length) throw new ServiceError(400, 'UnknownFields', `Unknown fields: ${unknown.join(', ')}`);
    const number = (value: unknown, name: string): number | undefined => {
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
        throw new ServiceError(400, 'MissingFields', `"${name}" must be a number`);
      return value;
    };
    const status = number(body.status, 'status');
    const delay = number(body.delay, 'delay');
    const times = number(body.times, 'times');
    const failure: InjectedFailure = {
      id: ++this.seq,
      operation: body.operation,
      status:
        status ?? (delay !== undefined && body.errorCode === undefined && body.body === undefined ? undefined : 500),
      errorCode: typeof body.errorCode === 'string' ? body.errorCode : undefined,
      message: typeof body.message === 'string' ? body.message : undefined,
      body: typeof body.body === 'string' ? body.body : undefined,
      delay,
      remaining: body.always === true ? null : Math.max(1, Math.floor(times ?? 1)),
    };
    this.failures.push(failure);
    return failure;
  }

  /** Takes the failure that applies to one call of an operation, counting it down. */
  take(operation: string): FailureOutcome {
    return this.takeWhere((candidate) => candidate.operation === operation);
  }

  /** Takes the failure that applies to one files-host request, by the longest matching path prefix. */
  takeForFilesPath(path: string): FailureOutcome {
    const matching = this.failures.filter(
      (candidate) => candidate.operation.startsWith(FILES_PATH_PREFIX) && path.startsWith(candidate.operation),
    );
    const longest = matching.reduce<InjectedFailure | undefined>(
      (best, candidate) => (best && best.operation.length >= candidate.operation.length ? best : candidate),
      undefined,
    );
    return this.takeWhere((candidate) => candidate === longest);
  }

  private takeWhere(applies: (failure: InjectedFailure) => boolean): FailureOutcome {
    const failure = this.failures.find(applies);
    if (!failure) return { delay: 0, failure: null };
    if (failure.remaining !== null && --failure.remaining <= 0)
      this.failures = this.failures.filter((f) => f !== failure);
    return { delay: failure.delay ?? 0, failure: failure.status === undefined ? null : failure };
  }

  list(): InjectedFailure[] {
    return [...this.failures];
  }

  clear(): void {
    this.failures = [];
  }
}

/** Waits out an injected delay; answers the injected failure and returns true when there is one. */
export async function applyInjectedFailure(
  res: ServerResponse,
  outcome: FailureOutcome,
  headers: Record<string, string>,
): Promise<boolean> {
  if (outcome.delay > 0) await new Promise((resolve) => setTimeout(resolve, outcome.delay));
  const failure = outcome.failure;
  if (!failure) return false;
  if (failure.body !== undefined) sendText(res, failure.status!, failure.body, 'text/plain; charset=utf-8', headers);
  else sendError(res, failure.status!, failure.errorCode ?? 'Other', failure.message ?? 'Injected failure', headers);
  return true;
}
