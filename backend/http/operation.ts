import type { IncomingHttpHeaders } from 'node:http';

/** A file part of a multipart upload, held in memory. */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** Who may call an operation. */
export type OperationAuth =
  /** A bearer access token of a known user ("Authorization: Bearer …"). */
  | 'bearer'
  /** No bearer needed (sign-in, helper and liveness operations). */
  | 'none'
  /** The log upload's own "LogAuth" bearer. */
  | 'logAuth';

/** What a handler is given for one request. */
export interface OperationContext<TStore = unknown, THub = unknown, TUser = unknown> {
  method: string;
  url: URL;
  /** Decoded path parameters, by the names in braces of the operation's path. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the raw text for a non-JSON text body, or undefined. */
  body: unknown;
  files: UploadedFile[];
  /** The signed-in user of the bearer; null for operations without auth. */
  user: TUser | null;
  store: TStore;
  hub: THub;
  /** The backend's own address ("http://127.0.0.1:<port>"), for links handed out in answers. */
  baseUrl: string;
  /** The bearer access token the request carried, when it had one. */
  accessToken: string | null;
}

/** A handler's answer; a plain value is sent as JSON with status 200. */
export interface OperationReply {
  status?: number;
  headers?: Record<string, string>;
  /** JSON-serialisable value, a text (sent as text/plain) or bytes. */
  body?: unknown;
}

/** An error a handler throws to answer `{errorCode, message}` with its status. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string = errorCode,
  ) {
    super(message);
  }
}

/** One REST operation of the service: a table row plus its handler. */
export interface OperationDef<TStore = unknown, THub = unknown, TUser = unknown> {
  /** The operation's name as the client spells it, e.g. "Conversation_GetList". */
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS' | 'HEAD';
  /** Full path with its version prefix and {name} placeholders, e.g. "/api/v1/conversation/{id}". */
  path: string;
  auth: OperationAuth;
  handler(ctx: OperationContext<TStore, THub, TUser>): OperationReply | unknown | Promise<OperationReply | unknown>;
}
