/*
 * Checks that the handler tables and the operation catalog agree, and that the table built from
 * both is complete and free of duplicate names.
 */
import { operationCatalog } from './catalog';
import { buildOperations, handlersByName } from './';

describe('operation table', () => {
  it('gives every real handler the method, path, result kind and auth of its catalog row', () => {
    const handlers = handlersByName();
    // Collecting names instead of a count makes a failure show which operations differ. A handler
    // without a result kind counts as 'json'.
    const drift = operationCatalog
      .filter((row) => handlers[row.name])
      .filter((row) => {
        const own = handlers[row.name];
        return (
          own.method !== row.method ||
          own.path.toLowerCase() !== row.path.toLowerCase() ||
          (own.result ?? 'json') !== row.result ||
          own.auth !== row.auth
        );
      })
      .map((row) => row.name);
    expect(drift).toEqual([]);
  });

  it('answers every catalog operation, and the handlers without a row too', () => {
    const names = buildOperations().map((operation) => operation.name);
    expect(names).toEqual(expect.arrayContaining([...operationCatalog.map((row) => row.name), 'Log_ClientLog']));
    // A repeated name would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });
});
