import type { ApiOperationDefinition, ApiOperationTable } from '../../src/api/operation-definition';
import * as clientTables from '../../src/api/operations';
import type { OperationAuth, OperationDef } from '../http/operation';
import { defaultAnswer } from './defaults';
import type { BackendContext, ResultKind } from './types';

/** One row of the table of all service operations. */
export interface CatalogRow {
  name: string;
  method: OperationDef['method'];
  /** Full path with its version prefix and {name} placeholders. */
  path: string;
  auth: OperationAuth;
  result: ResultKind;
  /** A plausible answer for operations without a handler of their own. */
  sample?: (ctx: BackendContext) => unknown;
}

// The refresh is called with an access token that has run out, so it cannot ask for a valid one.
const OPEN_WITHOUT_BEARER = new Set(['Token_RefreshToken']);

/** An operation asks for a bearer unless the client sends it no header field at all. */
function authOf(name: string, operation: ApiOperationDefinition): OperationAuth {
  return operation.headers === 'none' || OPEN_WITHOUT_BEARER.has(name) ? 'none' : 'bearer';
}

// The client's operation tables are the one statement of the contract; the service serves the same
// names, methods, paths and result kinds, in the client's class order.
const CLIENT_TABLES: Readonly<Record<string, ApiOperationTable>> = clientTables;

/** Every operation of the service, each with a default answer of its result kind. */
export const operationCatalog: CatalogRow[] = Object.values(CLIENT_TABLES)
  .flatMap((table) => Object.entries(table))
  .map(([name, operation]) => {
    const { method, path } = operation;
    const result = operation.result ?? 'json';
    return {
      name,
      method,
      path,
      auth: authOf(name, operation),
      result,
      sample: (ctx: BackendContext) => defaultAnswer(name, method, result, ctx),
    };
  });
