/*
 * Takes a REST request from route matching to the sent answer. The order is fixed: route, caller,
 * body, injected failure, impersonation, shape check, handler, and each step can end the request
 * before the later ones run. Unmatched routes are answered directly, while other refusals are
 * thrown as `ServiceError` for the caller of `dispatchOperation` to turn into an answer. Each
 * dispatched request is noted once for the log, whether it succeeds or not. `sendResult` then
 * picks the form of the answer from the handler's value and the operation's result kind.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EventHub } from '../hub/event-hub';
import { HandlerReply, type BackendContext, type BackendOperation } from '../operations/types';
import type { Store } from '../store/store';
import type { Json } from '../store/types';
import { applyInjectedFailure, type FailureInjection } from '../testing/failure-injection';
import { readBody, type ParsedBody } from './body';
import { checkRequestShape } from '../operations/request-schemas';
import { ServiceError } from './operation';
import { sendBytes, sendEmpty, sendError, sendJson, sendText } from './reply';
import type { OperationRouter } from './router';

/** What the operation dispatcher needs. */
export interface DispatchContext {
  store: Store;
  hub: EventHub;
  router: OperationRouter<BackendOperation>;
  failures: FailureInjection;
  baseUrl: string;
  /**
   * Base headers for each answer; a handler's own headers are spread after them and win when both
   * use the same name.
   */
  headers: Record<string, string>;
  /** Whether `X-Impersonate-User` is honoured: only in a service started for development. */
  allowImpersonation?: boolean;
  /** Called with what the request log should show. */
  noteRequest(operation: string | null, body: string): void;
  onError(error: unknown): void;
}

/**
 * For other methods the body is not read, and the handler gets an undefined body and no files.
 */
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Whether a path is served by the REST operations. */
export function isOperationPath(pathname: string): boolean {
  const lower = pathname.toLowerCase();
  // A prefix must match a whole path segment: /api and /API/v1/user are accepted, /apix is not.
  return ['/api', '/enums', '/emailtype', '/alias'].some(
    (prefix) => lower === prefix || lower.startsWith(prefix + '/'),
  );
}

/** The bearer token of a request's "Authorization" header. */
export function bearerOf(req: IncomingMessage): string | null {
  // The scheme is matched in any letter case; a missing header, another scheme or a token with
  // inner spaces gives null.
  return /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers.authorization ?? ''))?.[1] ?? null;
}

/** Whether the "Authorization" header holds a well-formed log bearer ("LogAuth " and AES blocks in Base64). */
function isLogBearer(req: IncomingMessage): boolean {
  const value = /^LogAuth\s+([A-Za-z0-9+/]+={0,2})\s*$/.exec(String(req.headers.authorization ?? ''))?.[1];
  if (!value) return false;
  const bytes = Buffer.from(value, 'base64');
  // AES ciphertext comes in 16-byte blocks: 24 Base64 characters ending in == decode to 16 bytes
  // and pass, while 16 characters without padding decode to 12 and fail.
  return bytes.length >= 16 && bytes.length % 16 === 0;
}

/** Finds, checks and runs the operation of a REST request, and sends its answer. */
export async function dispatchOperation(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: DispatchContext,
): Promise<void> {
  const method = req.method ?? 'GET';
  let match = context.router.match(method, url.pathname);
  // HEAD falls back to the GET route only when it has no route of its own. `method` stays HEAD,
  // which is what the handler sees.
  if (match.kind !== 'found' && method === 'HEAD') match = context.router.match('GET', url.pathname);
  if (match.kind === 'none') {
    context.noteRequest(null, '');
    sendError(res, 404, 'NotFound', `No operation at ${method} ${url.pathname}`, context.headers);
    return;
  }
  if (match.kind === 'wrong-method') {
    context.noteRequest(null, '');
    sendError(res, 405, 'MethodNotAllowed', `${method} is not allowed here`, {
      ...context.headers,
      Allow: match.allowed.join(', '),
    });
    return;
  }
  const operation = match.def;
  // Who is calling is settled before a byte of the body is read: a request without a valid token
  // costs the service nothing but its headers.
  const accessToken = bearerOf(req);
  let user: Json | null = null;
  const grant = context.store.tokens.lookup(accessToken, context.store.now());
  // Looked up whatever the operation's auth kind, so an operation with auth 'none' still receives
  // the user when a valid bearer is sent. A grant whose user is not in the store leaves null,
  // which a bearer operation answers with 401.
  if (grant) user = context.store.users.get(grant.userId) ?? null;
  const refusal =
    operation.auth === 'bearer' && !user
      ? new ServiceError(401, 'InvalidToken', 'Missing, unknown or expired access token')
      : operation.auth === 'logAuth' && !isLogBearer(req)
        ? new ServiceError(401, 'InvalidToken', 'Missing or malformed log bearer')
        : null;
  if (refusal) {
    context.noteRequest(operation.name, '');
    // Discards the unread body so that it does not stay stuck in the connection.
    req.resume();
    throw refusal;
  }

  let parsed: ParsedBody = { value: undefined, files: [], logText: '' };
  try {
    if (BODY_METHODS.has(method)) parsed = await readBody(req);
  } finally {
    // Runs even when reading the body throws; `parsed` is then still the empty initial value, so
    // the request is logged with an empty text before the error travels on.
    context.noteRequest(operation.name, parsed.logText);
  }

  // A truthy result ends the request here, after it was logged but before the handler could change
  // anything.
  if (await applyInjectedFailure(res, context.failures.take(operation.name), context.headers)) return;

  const impersonate = req.headers['x-impersonate-user'];
  // Naming oneself has no effect, and the header is ignored when no user is signed in.
  if (user && typeof impersonate === 'string' && impersonate && impersonate !== user.id) {
    if (!context.allowImpersonation)
      throw new ServiceError(403, 'ActionNotPermitted', 'Impersonation is only for a service started for development');
    // The role checked is that of the real caller, so this must come before `user` is replaced by
    // the target.
    const role = context.store.workspaceMembers().find((member) => member.userId === user!.id)?.role;
    const target = context.store.users.get(impersonate);
    // An unknown target and an insufficient role give the same answer, so the caller cannot tell
    // from it whether the id exists.
    if (!target || (role !== 'Owner' && role !== 'Admin'))
      throw new ServiceError(403, 'ActionNotPermitted', 'Impersonation is not allowed');
    // From here the handler acts as the target, while `accessToken` in its context remains the
    // caller's.
    user = target;
  }
  checkRequestShape(operation.name, parsed.value, url.searchParams);

  const ctx: BackendContext = {
    method,
    url,
    params: match.params,
    query: url.searchParams,
    headers: req.headers,
    body: parsed.value,
    files: parsed.files,
    user,
    store: context.store,
    hub: context.hub,
    baseUrl: context.baseUrl,
    accessToken,
  };
  const value = await operation.handler(ctx);
  sendResult(res, operation, value, context.headers);
}

/** Sends a handler's value in the form its operation's result kind asks for. */
export function sendResult(
  res: ServerResponse,
  operation: BackendOperation,
  value: unknown,
  headers: Record<string, string>,
): void {
  let status = 200;
  let body = value;
  let extra = headers;
  if (value instanceof HandlerReply) {
    status = value.status;
    body = value.body;
    extra = { ...headers, ...value.headers };
  }
  const contentType = extra['Content-Type'];
  // Bytes are tested first and go out as they are, whatever the result kind; a Buffer counts too,
  // being a Uint8Array.
  if (body instanceof Uint8Array) {
    sendBytes(res, status, body, contentType ?? 'application/octet-stream', extra);
    return;
  }
  if (typeof body === 'string' && contentType?.startsWith('text/')) {
    sendText(res, status, body, contentType, extra);
    return;
  }
  if (body === undefined || body === null) {
    // Only an explicit null from a 'json' operation is sent as JSON null; undefined gives an empty
    // answer.
    if (operation.result === 'json' && body === null) sendJson(res, status, null, extra);
    else sendEmpty(res, status === 200 && operation.result === 'none' ? 200 : status, extra);
    return;
  }
  switch (operation.result) {
    case 'boolean':
      sendText(
        res,
        status,
        typeof body === 'boolean' ? String(body) : String(body),
        'text/plain; charset=utf-8',
        extra,
      );
      return;
    case 'text':
    case 'none':
      if (typeof body === 'string') sendText(res, status, body, contentType ?? 'text/plain; charset=utf-8', extra);
      else sendJson(res, status, body, extra);
      return;
    // Real bytes have already left above, so what arrives here is a string or a value to
    // serialise, and both are turned into a Buffer.
    case 'bytes':
      sendBytes(
        res,
        status,
        Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)),
        contentType ?? 'application/octet-stream',
        extra,
      );
      return;
    default:
      sendJson(res, status, body, extra);
  }
}
