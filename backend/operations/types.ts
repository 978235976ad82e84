import type { OperationAuth, OperationContext, OperationDef, OperationReply } from '../http/operation';
import type { EventHub } from '../hub/event-hub';
import type { Store } from '../store/store';
import type { Json } from '../store/types';

/** How an operation's answer is read by the client. */
export type ResultKind = 'json' | 'none' | 'boolean' | 'bytes' | 'text';

/** What every handler of this backend is given. */
export type BackendContext = OperationContext<Store, EventHub, Json>;

/** One operation of the final table. */
export type BackendOperation = OperationDef<Store, EventHub, Json> & { result: ResultKind };

/** A handler with its own method and path, so it works without the catalog row. */
export interface HandlerDef {
  method: OperationDef['method'];
  path: string;
  auth: OperationAuth;
  result?: ResultKind;
  handler(ctx: BackendContext): unknown;
}

/** Handlers of one resource group, by operation name. */
export type HandlerTable = Record<string, HandlerDef>;

/** An answer with its own status or headers; a handler returns a plain value for a 200 JSON answer. */
export class HandlerReply implements OperationReply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** An answer with a status and a body. */
export function reply(status: number, body?: unknown, headers?: Record<string, string>): HandlerReply {
  return new HandlerReply(status, body, headers);
}
