/** A call whose arguments cannot form a request; nothing is sent. */
export class ApiArgumentError extends Error {
  override readonly name = 'ApiArgumentError';

  constructor(
    /** The operation that was called. */
    readonly operation: string,
    message: string,
  ) {
    super(`${operation}: ${message}`);
  }
}
