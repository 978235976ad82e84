import { operationCatalog, type CatalogRow } from './catalog';
import { authHandlers } from './handlers/auth';
import { availabilityStatusHandlers } from './handlers/availability-statuses';
import { calendarHandlers } from './handlers/calendar';
import { commandHandlers } from './handlers/commands';
import { contactHandlers } from './handlers/contacts';
import { fileHandlers } from './handlers/files';
import { groupHandlers } from './handlers/groups';
import { settingsHandlers } from './handlers/settings';
import { sharedTagHandlers } from './handlers/shared-tags';
import { tagHandlers } from './handlers/tags';
import { userHandlers } from './handlers/users';
import { cardHandlers } from './handlers/cards';
import { commentHandlers } from './handlers/comments';
import { conversationHandlers } from './handlers/conversations';
import { sessionHandlers } from './handlers/session';
import type { BackendContext, BackendOperation, HandlerTable, ResultKind } from './types';

/** The handler tables with real behaviour over the store. */
export const HANDLER_TABLES: HandlerTable[] = [
  sessionHandlers,
  authHandlers,
  conversationHandlers,
  cardHandlers,
  commentHandlers,
  contactHandlers,
  userHandlers,
  groupHandlers,
  tagHandlers,
  sharedTagHandlers,
  settingsHandlers,
  fileHandlers,
  calendarHandlers,
  availabilityStatusHandlers,
  commandHandlers,
];

/** What an operation without a handler or sample answers, by its result kind. */
function defaultAnswer(result: ResultKind): unknown {
  switch (result) {
    case 'json':
      return {};
    case 'text':
      return '';
    case 'bytes':
      return Buffer.alloc(0);
    case 'boolean':
      return true;
    default:
      return undefined;
  }
}

/** The real handlers, by operation name. */
export function handlersByName(): HandlerTable {
  return Object.assign({}, ...HANDLER_TABLES) as HandlerTable;
}

/**
 * The final operation table: every catalog row (its method, path and result kind), answered by the
 * real handler of the same name when there is one, else by the row's sample; then the handlers
 * that have no catalog row (they carry their own method and path).
 */
export function buildOperations(catalog: CatalogRow[] = operationCatalog): BackendOperation[] {
  const handlers = handlersByName();
  const operations: BackendOperation[] = [];
  const seen = new Set<string>();
  for (const row of catalog) {
    if (seen.has(row.name)) continue;
    seen.add(row.name);
    const own = handlers[row.name];
    operations.push({
      name: row.name,
      method: row.method,
      path: row.path,
      auth: own?.auth ?? row.auth,
      result: row.result,
      handler: own ? own.handler : (ctx: BackendContext) => (row.sample ? row.sample(ctx) : defaultAnswer(row.result)),
    });
  }
  for (const [name, def] of Object.entries(handlers)) {
    if (seen.has(name)) continue;
    operations.push({
      name,
      method: def.method,
      path: def.path,
      auth: def.auth,
      result: def.result ?? 'json',
      handler: def.handler,
    });
  }
  return operations;
}
