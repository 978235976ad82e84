import { ServiceError } from '../http/operation';

/** A failure that tests ask the backend to inject. */
export interface InjectedFailure {
  id: number;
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

/** What the dispatcher does for an operation call. */
export type FailureOutcome = { delay: number; failure: InjectedFailure | null };

/** The injected failures, by operation name, applied in the order they were added. */
export class FailureInjection {
  private failures: InjectedFailure[] = [];
  private seq = 0;

  /** Adds a failure from a test-route body; fails with 400 on a malformed one. */
  add(input: unknown): InjectedFailure {
    const body = (input ?? {}) as Record<string, unknown>;
    if (typeof body.operation !== 'string' || !body.operation)
      throw new ServiceError(400, 'MissingFields', '"operation" is required');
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
    const failure = this.failures.find((candidate) => candidate.operation === operation);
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
