import { Observable, OperatorFunction, map, switchMap, take, tap } from 'rxjs';

/**
 * Fills batches of records one at a time; a batch that arrives while an earlier one is still being
 * filled is merged into it (the latest record of each key wins) and the merged batch is filled afresh,
 * so no change of the earlier batch is lost.
 */
export function mergeWhileFilling<R, T>(
  keyOf: (record: R) => string,
  fill: (records: R[]) => Observable<T>,
): OperatorFunction<readonly R[], T> {
  return (source) => {
    let pending = new Map<string, R>();
    return source.pipe(
      map((batch) => {
        for (const record of batch) {
          const key = keyOf(record);
          pending.delete(key);
          pending.set(key, record);
        }
        return [...pending.values()];
      }),
      switchMap((merged) =>
        fill(merged).pipe(
          take(1),
          tap(() => (pending = new Map())),
        ),
      ),
    );
  };
}
