/*
 * Lets tests steer and inspect a running backend over HTTP. A request is first checked to come
 * from this machine, then its method and path are joined into one key, its body is read, and a
 * switch runs the matching route. The routes act directly on the objects in the context, so these
 * must be the same instances the backend itself uses for a change to show. Malformed input mostly
 * throws a `ServiceError` for the caller to turn into an answer, while a refused address or an
 * unknown route is answered here. Routes that bring in mail change the store first and notify the
 * affected conversations afterwards.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEFAULT_LINK_LIFETIME_MS } from '../files/file-links';
import { readBody } from '../http/body';
import { ServiceError } from '../http/operation';
import { sendError, sendJson } from '../http/reply';
import type { EventHub } from '../hub/event-hub';
import type { UpdateFeed } from '../outside/updates';
import { changeAppointmentAsOther } from '../operations/handlers/calendar';
import { notifyConversations } from '../operations/notify';
import { readIncomingMail, receiveMail } from '../store/incoming-mail';
import type { Store } from '../store/store';
import { isRecord } from '../store/records';
import type { Json } from '../store/types';
import type { FailureInjection } from './failure-injection';
import type { RequestLog } from './request-log';
import { appendBulkMails } from './bulk-mails';
import { deliverSampleMails } from './sample-delivery';

/** What the test routes reach. */
export interface TestControlContext {
  store: Store;
  hub: EventHub;
  requestLog: RequestLog;
  failures: FailureInjection;
  updates: UpdateFeed;
  /** The address the service answers from (for signed links in pushed records). */
  baseUrl: string;
  /** Whether the app's pages carry their content security policy. */
  pagePolicy?: { enabled: boolean };
}

/** The service clock's offset and current time. */
function clockState(context: TestControlContext): Json {
  // The store keeps the offset in milliseconds, while the routes speak seconds: 30000 is shown as
  // 30. `now` already includes the offset.
  return { offsetSeconds: context.store.clockOffsetMs / 1000, now: new Date(context.store.now()).toISOString() };
}

/** Whether a request comes from this machine. */
export function isLoopback(req: IncomingMessage): boolean {
  // Node leaves the address undefined once the socket is gone; the empty string then matches none
  // of the forms below, so the request counts as foreign.
  const address = req.socket.remoteAddress ?? '';
  // The third form is how an IPv4 client on this machine appears when the server listens on a
  // dual-stack IPv6 socket.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Serves "/_test/…": reset, the end of a user's sessions, request log, failure injection, hub push and close, analytics, update feed,
 * the service clock's offset, mail arriving from outside (one, samples or many at once) and the lifetime of
 * newly signed files-host links.
 */
export async function serveTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: TestControlContext,
): Promise<void> {
  // Checked before the body is read, so a request from elsewhere changes nothing and costs no
  // parsing.
  if (!isLoopback(req)) {
    sendError(res, 403, 'ActionNotPermitted', 'Test control is only open to this machine');
    return;
  }
  // Trailing slashes are dropped, so "/_test/reset/" and "/_test/reset" reach the same case. The
  // query is not part of the key.
  const route = `${req.method ?? 'GET'} ${url.pathname.replace(/\/+$/, '')}`;
  // The body is read for POST and PUT only. Without a body, or with a JSON null, the cases get an
  // empty object and can test its fields without a check for null.
  const body =
    req.method === 'POST' || req.method === 'PUT' ? (((await readBody(req)).value as Json | undefined) ?? {}) : {};
  switch (route) {
    case 'GET /_test/clock':
      sendJson(res, 200, clockState(context));
      return;
    case 'POST /_test/clock': {
      const seconds = body.offsetSeconds;
      // `typeof` alone would let NaN and the infinities through, and those would spoil every time
      // derived from the clock.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds))
        throw new ServiceError(400, 'MissingFields', '"offsetSeconds" must be a number');
      // Negative values set the clock back, and fractions are kept to the millisecond: 1.5 becomes
      // 1500, -3600 becomes -3600000.
      context.store.setClockOffset(Math.round(seconds * 1000));
      sendJson(res, 200, clockState(context));
      return;
    }
    case 'POST /_test/workspace': {
      // Workspace settings the composer follows (handle time, AI, bump); the session record carries them.
      const workspace = context.store.workspace as Json;
      // Only these three settings can be changed; other keys in the body are ignored. A key that
      // is absent keeps its setting, but one present with null overwrites it.
      for (const key of ['handleTimeSettings', 'aiEnabled', 'bumpSettings']) {
        if (!(key in body)) continue;
        const value = body[key];
        // Handle time settings are merged one level deep, so a test can send just the field it
        // changes: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}. The other two settings are
        // replaced whole, as is this one when either side is not a record.
        workspace[key] =
          key === 'handleTimeSettings' && isRecord(value) && isRecord(workspace[key])
            ? { ...(workspace[key] as Json), ...value }
            : value;
      }
      sendJson(res, 200, {
        handleTimeSettings: workspace.handleTimeSettings,
        aiEnabled: workspace.aiEnabled,
        bumpSettings: workspace.bumpSettings,
      });
      return;
    }
    case 'POST /_test/appointment': {
      // {"id": "ap_3", "changes": {"subject": "…"}} changes an appointment, {"id": …, "remove": true} removes it
      if (typeof body.id !== 'string') throw new ServiceError(400, 'MissingFields', '"id" must be an appointment id');
      // Null stands for removal, so it is passed only for an exact `true`. Without `changes` an
      // empty object is passed instead, which keeps the two cases apart.
      const changes = body.remove === true ? null : ((body.changes as Json | undefined) ?? {});
      sendJson(res, 200, changeAppointmentAsOther(context.store, body.id, changes));
      return;
    }
    case 'POST /_test/deliver': {
      const { conversation, comment } = receiveMail(context.store, readIncomingMail(body));
      // Comes after the mail is in the store, so clients that react to the event find the new
      // conversation there.
      notifyConversations(context, [conversation]);
      sendJson(res, 200, { conversationId: conversation.cardId, commentId: comment.record.id });
      return;
    }
    case 'POST /_test/mails': {
      const conversations = appendBulkMails(context.store, body);
      // One notification call covers the whole batch, made after every mail has been added.
      notifyConversations(context, conversations);
      sendJson(res, 200, { conversationIds: conversations.map((conversation) => conversation.cardId) });
      return;
    }
    case 'POST /_test/samples': {
      // Entries that are not strings are dropped. An empty list means no selection to
      // `deliverSampleMails`, so leaving out `names` delivers all the samples.
      const names = Array.isArray(body.names)
        ? body.names.filter((name): name is string => typeof name === 'string')
        : [];
      const { samples, conversations } = deliverSampleMails(context.store, context.baseUrl, {
        names,
        groupId: typeof body.groupId === 'string' ? body.groupId : undefined,
        conversationId: typeof body.conversationId === 'string' ? body.conversationId : undefined,
      });
      notifyConversations(context, conversations);
      sendJson(res, 200, { samples });
      return;
    }
    case 'POST /_test/csp': {
      if (typeof body.enabled !== 'boolean')
        throw new ServiceError(400, 'MissingFields', '"enabled" must be true or false');
      // The policy object is changed in place, so whoever holds it sees the switch. A context
      // without one has nothing to switch.
      if (context.pagePolicy) context.pagePolicy.enabled = body.enabled;
      sendJson(res, 200, { enabled: body.enabled });
      return;
    }
    // Each piece of state that the test routes change outside the store's own data is put back
    // here by its own call. A new route that sets something `store.reset` does not cover needs its
    // line here too, or its effect leaks into the next test.
    case 'POST /_test/reset':
      if (context.pagePolicy) context.pagePolicy.enabled = true;
      context.store.reset();
      context.requestLog.clear();
      context.failures.clear();
      context.updates.reset();
      context.store.fileLinks.lifetimeMs = DEFAULT_LINK_LIFETIME_MS;
      sendJson(res, 200, { reset: true });
      return;
    case 'POST /_test/revoke-tokens': {
      if (typeof body.userId !== 'string') throw new ServiceError(400, 'MissingFields', '"userId" is required');
      sendJson(res, 200, { revoked: context.store.tokens.revokeUser(body.userId) });
      return;
    }
    case 'GET /_test/requests':
      // Absent parameters arrive as null, which the log treats as no filter. `since` falls back to
      // 0 when absent or not a number, which also filters nothing; since=5 lists entries from
      // number 6 on.
      sendJson(res, 200, {
        requests: context.requestLog.list({
          operation: url.searchParams.get('operation'),
          path: url.searchParams.get('path'),
          method: url.searchParams.get('method'),
          since: Number(url.searchParams.get('since')) || 0,
        }),
      });
      return;
    case 'DELETE /_test/requests':
      context.requestLog.clear();
      sendJson(res, 200, { cleared: true });
      return;
    case 'POST /_test/failures':
      // `add` does the validation and throws a 400 on a bad body; the answer is the stored record
      // with its id and the calls it still applies to.
      sendJson(res, 200, context.failures.add(body));
      return;
    case 'GET /_test/failures':
      sendJson(res, 200, { failures: context.failures.list() });
      return;
    case 'DELETE /_test/failures':
      context.failures.clear();
      sendJson(res, 200, { cleared: true });
      return;
    case 'POST /_test/hub/push': {
      // `event` is tested for being present before its `$type` is read, since reading a field of
      // undefined or null would throw a TypeError instead of giving the 400.
      if (typeof body.userId !== 'string' || !body.event || typeof (body.event as Json).$type !== 'string') {
        throw new ServiceError(400, 'MissingFields', '"userId" and an "event" with "$type" are required');
      }
      const delivered = context.hub.pushToUser(body.userId, body.event as Json, {
        ignoreFilter: body.ignoreFilter === true,
      });
      sendJson(res, 200, { delivered });
      return;
    }
    case 'POST /_test/hub/close': {
      if (typeof body.userId !== 'string') throw new ServiceError(400, 'MissingFields', '"userId" is required');
      sendJson(res, 200, { closed: context.hub.closeUser(body.userId) });
      return;
    }
    case 'GET /_test/hub/connections':
      sendJson(res, 200, { connections: context.hub.listConnections() });
      return;
    case 'GET /_test/analytics':
      sendJson(res, 200, { events: context.store.analytics });
      return;
    case 'DELETE /_test/analytics':
      // Setting the length empties the same array, so code that holds a reference to it goes on
      // adding to the list shown here.
      context.store.analytics.length = 0;
      sendJson(res, 200, { cleared: true });
      return;
    case 'POST /_test/links': {
      const seconds = body.lifetimeSeconds;
      // Zero is refused along with negative numbers, unlike the clock's offset, where both are
      // valid.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
        throw new ServiceError(400, 'MissingFields', '"lifetimeSeconds" must be a positive number');
      context.store.fileLinks.lifetimeMs = Math.round(seconds * 1000);
      sendJson(res, 200, { lifetimeSeconds: seconds });
      return;
    }
    case 'POST /_test/purge-settings': {
      // The workspace's purge switch and grace period, read by the next session load.
      const current = (context.store.workspace.purgeSettings as Json | undefined) ?? {};
      // Works on a copy and assigns it at the end, so fields the body leaves out keep their values
      // and the earlier settings object stays unchanged.
      const settings: Json = { ...current };
      if (typeof body.purgeEnabled === 'boolean') settings.purgeEnabled = body.purgeEnabled;
      // A value of the wrong type or below zero is skipped without an error, and the answer shows
      // what is in force. Zero is allowed; 2.6 is stored as 3.
      if (typeof body.gracePeriod === 'number' && Number.isFinite(body.gracePeriod) && body.gracePeriod >= 0)
        settings.gracePeriod = Math.round(body.gracePeriod);
      context.store.workspace.purgeSettings = settings;
      sendJson(res, 200, settings);
      return;
    }
    case 'POST /_test/updates':
      context.updates.configure(body);
      sendJson(res, 200, { version: context.updates.version, notes: context.updates.notes });
      return;
    default:
      sendError(res, 404, 'NotFound', `Unknown test route ${route}`);
  }
}
