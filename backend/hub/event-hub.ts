/*
 * Keeps the open WebSocket connections of signed-in users and pushes events to them. A client may
 * first fetch a short-lived connection token, then upgrades; its messages are cut into records, of
 * which the first must be the handshake and later ones set the event filter or announce presence.
 * Pushes from the rest of the backend and from other clients meet in one place that applies each
 * connection's filter. The map of connections also decides who is online: a user's first
 * connection and the end of the last one change the stored status and are announced to the
 * workspace.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { sendError, sendJson } from '../http/reply';
import { contactRef } from '../store/conversation-view';
import { audience, canSee } from '../store/conversation-access';
import type { Store } from '../store/store';
import type { Json } from '../store/types';
import { frame, MessageType, parseMessage, splitRecords, subscriptionTypeOf, type HubMessage } from './protocol';

/** The hub's address. */
export const HUB_PATH = '/hubs/v1/events';

/** Timing of the hub; tests shorten it. */
export interface HubOptions {
  /** How often the server pings (well within the client's 30 s server timeout). */
  pingIntervalMs?: number;
  /** How long a client may stay silent before the server closes it (the client pings every 15 s). */
  clientTimeoutMs?: number;
}

/** One open hub connection. */
interface HubConnection {
  /**
   * Key in the connections map; it is unrelated to the connectionId that negotiate returns.
   */
  id: string;
  userId: string;
  socket: WebSocket;
  /**
   * False until the client's handshake is accepted; pushes and pings skip the connection until
   * then.
   */
  handshaken: boolean;
  /** Subscribed event types; null until the client sends "EventListTypeFilter". */
  filter: Set<string> | null;
  /**
   * Time in milliseconds when data last came in, whatever its content; pingAll measures the
   * client's silence from it.
   */
  lastSeen: number;
  /**
   * Text after the last complete record, kept until a later message completes it.
   */
  buffered: string;
}

/** Presence events that clients send and the hub fans out to the conversation's other members. */
const PRESENCE_METHODS = new Set(['EventUserTyping', 'EventUserActiveReply']);

/** The real-time event hub: SignalR JSON protocol over WebSocket, pushes on the client method "Event". */
export class EventHub {
  /**
   * With noServer the HTTP server stays outside and passes its upgrades to handleUpgrade.
   * maxPayload limits a single WebSocket message to 1 MiB.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly connections = new Map<string, HubConnection>();
  /** Connection tokens handed out by negotiate, waiting for their WebSocket. */
  private readonly negotiated = new Map<string, { userId: string; expiresAt: number }>();
  private readonly pingTimer: NodeJS.Timeout;
  private readonly clientTimeoutMs: number;

  constructor(
    private readonly store: Store,
    options: HubOptions = {},
  ) {
    this.clientTimeoutMs = options.clientTimeoutMs ?? 30_000;
    // The same timer sends pings and finds silent clients, so a timeout is noticed up to one
    // interval late: with the defaults, after 30 to 35 s of silence.
    this.pingTimer = setInterval(() => this.pingAll(), options.pingIntervalMs ?? 5_000);
    // Keeps the timer from holding the process open by itself.
    this.pingTimer.unref();
  }

  /** Answers `POST …/negotiate`: a connection token for the WebSocket that follows. */
  negotiate(req: IncomingMessage, res: ServerResponse, url: URL, headers: Record<string, string>): void {
    const userId = this.authenticate(req, url);
    if (!userId) {
      sendError(res, 401, 'InvalidToken', 'Missing or unknown access token', headers);
      return;
    }
    const now = Date.now();
    // Tokens that were never used are swept here, on the next negotiation; handleUpgrade checks
    // the expiry itself and does not rely on this.
    for (const [token, entry] of this.negotiated) if (entry.expiresAt < now) this.negotiated.delete(token);
    const connectionToken = randomBytes(16).toString('base64url');
    // The token is tied to this user and must be used within 60 s.
    this.negotiated.set(connectionToken, { userId, expiresAt: now + 60_000 });
    sendJson(
      res,
      200,
      {
        negotiateVersion: 1,
        connectionId: randomBytes(12).toString('base64url'),
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      },
      headers,
    );
  }

  /** Takes over an HTTP upgrade to the hub's address; refuses it without a valid token. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const userId = this.authenticate(req, url);
    const token = url.searchParams.get('id');
    const negotiated = token ? this.negotiated.get(token) : undefined;
    // Removed before it is checked, so a token works for one attempt at most, even a refused one.
    if (token) this.negotiated.delete(token);
    // The access token is needed in either case. A connection token, if given, must also be known,
    // unexpired and issued to the same user; a client that skips negotiation sends none.
    const valid =
      userId && (!token || (negotiated && negotiated.userId === userId && negotiated.expiresAt > Date.now()));
    if (!valid) {
      // An upgrade request comes with a bare socket and no response object, so the HTTP answer is
      // written by hand.
      socket.end(
        'HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n{"errorCode":"InvalidToken"}',
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, userId));
  }

  /** Pushes an event to every connection of a user that asked for its type; answers how many got it. */
  pushToUser(userId: string, event: Json, options: { ignoreFilter?: boolean } = {}): number {
    // Filters hold subscription names, so the event's $type is translated before the comparison.
    const type = subscriptionTypeOf(String(event.$type ?? ''));
    let delivered = 0;
    for (const connection of this.connections.values()) {
      if (connection.userId !== userId || !connection.handshaken) continue;
      // A null filter lets everything through, while an empty set blocks every type.
      if (!options.ignoreFilter && connection.filter && !connection.filter.has(type)) continue;
      this.send(connection, { type: MessageType.Invocation, target: 'Event', arguments: [event] });
      delivered++;
    }
    return delivered;
  }

  /** Pushes to several users, each getting the event built for them (null: nothing for that user). */
  pushToUsers(userIds: Iterable<string>, eventFor: (userId: string) => Json | null): void {
    // The set makes sure that a user listed twice gets the event once.
    for (const userId of new Set(userIds)) {
      // Spares building an event for a user who has no connection.
      if (!this.isConnected(userId)) continue;
      const event = eventFor(userId);
      if (event) this.pushToUser(userId, event);
    }
  }

  /** Whether a user has an open connection. */
  isConnected(userId: string): boolean {
    // Connections that have not finished the handshake count too, so a user is online as soon as
    // the socket is accepted.
    for (const connection of this.connections.values()) if (connection.userId === userId) return true;
    return false;
  }

  /** Closes every connection of a user; answers how many were closed. */
  closeUser(userId: string): number {
    let closed = 0;
    for (const connection of [...this.connections.values()]) {
      if (connection.userId !== userId) continue;
      this.closeConnection(connection, undefined);
      closed++;
    }
    return closed;
  }

  /** The open connections, for test control. */
  listConnections(): { userId: string; filter: string[] | null }[] {
    return [...this.connections.values()].map((connection) => ({
      userId: connection.userId,
      filter: connection.filter ? [...connection.filter] : null,
    }));
  }

  /** Stops the hub: closes every connection and the ping timer. */
  async close(): Promise<void> {
    clearInterval(this.pingTimer);
    for (const connection of [...this.connections.values()])
      this.closeConnection(connection, 'Server is shutting down.');
    // Sockets still in their close handshake have already left the connections map but not this
    // set, so they are cut here instead of holding up the server's close.
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private authenticate(req: IncomingMessage, url: URL): string | null {
    const header = String(req.headers.authorization ?? '');
    // Browsers cannot set headers on a WebSocket, so the query parameter comes first. An absent or
    // empty one falls back to the header, where "Bearer abc" yields "abc".
    const token = url.searchParams.get('access_token') || (/^Bearer\s+(.+)$/i.exec(header)?.[1] ?? null);
    return this.store.tokens.lookup(token)?.userId ?? null;
  }

  private accept(socket: WebSocket, userId: string): void {
    // Has to be read before the new connection enters the map, or the user would already seem
    // online and the announcement would never go out.
    const wasOnline = this.isConnected(userId);
    const connection: HubConnection = {
      id: randomBytes(8).toString('hex'),
      userId,
      socket,
      handshaken: false,
      filter: null,
      lastSeen: Date.now(),
      buffered: '',
    };
    this.connections.set(connection.id, connection);
    socket.on('message', (data) => {
      try {
        this.receive(connection, data);
      } catch {
        // Whatever went wrong with this client's message ends this connection only.
        this.closeConnection(connection, 'Connection closed with an error.');
      }
    });
    socket.on('close', () => {
      this.connections.delete(connection.id);
      // With two tabs open, closing one leaves the user online. closeConnection removes the entry
      // earlier but leaves the announcement to this event.
      if (!this.isConnected(userId)) this.announceOnline(userId, false);
    });
    // An 'error' event without a listener would be thrown; terminating leads to the 'close' event,
    // which does the cleanup.
    socket.on('error', () => socket.terminate());
    if (!wasOnline) this.announceOnline(userId, true);
  }

  private receive(connection: HubConnection, data: RawData): void {
    connection.lastSeen = Date.now();
    // The ws library may deliver a message as a list of buffers, a single buffer or an
    // ArrayBuffer.
    const text = Array.isArray(data)
      ? Buffer.concat(data).toString('utf8')
      : Buffer.from(data as ArrayBuffer).toString('utf8');
    const { records, rest } = splitRecords(connection.buffered + text);
    connection.buffered = rest;
    // maxPayload limits one message; this limits the unfinished record that many small messages
    // could build up.
    if (connection.buffered.length > 1024 * 1024) {
      this.closeConnection(connection, 'Message is too large.');
      return;
    }
    for (const record of records) {
      // An earlier record of the same batch may have closed the socket, for example by a failed
      // handshake; the remaining ones are then dropped.
      if (connection.socket.readyState !== WebSocket.OPEN) return;
      if (!connection.handshaken) {
        this.handshake(connection, record);
        continue;
      }
      const message = parseMessage(record);
      if (!message) {
        // A malformed frame ends this connection only.
        this.closeConnection(connection, 'Connection closed with an error: the message could not be read.');
        return;
      }
      this.handleMessage(connection, message);
    }
  }

  private handshake(connection: HubConnection, record: string): void {
    let request: { protocol?: unknown; version?: unknown } | null = null;
    try {
      request = JSON.parse(record) as { protocol?: unknown; version?: unknown };
    } catch {
      // Unreadable JSON is refused like a wrong protocol, and the answer names it 'unknown'.
      request = null;
    }
    if (!request || request.protocol !== 'json' || request.version !== 1) {
      const protocol = request && typeof request.protocol === 'string' ? request.protocol : 'unknown';
      connection.socket.send(frame({ error: `Requested protocol '${protocol}' is not available.` }));
      connection.socket.close(1000);
      return;
    }
    connection.handshaken = true;
    // An empty object is the protocol's sign that the handshake succeeded.
    connection.socket.send(frame({}));
  }

  private handleMessage(connection: HubConnection, message: HubMessage): void {
    switch (message.type) {
      case MessageType.Ping:
      case MessageType.Completion:
      case MessageType.StreamItem:
      case MessageType.CancelInvocation:
        // Nothing to answer: receive has already updated lastSeen, which is all a ping is for
        // here.
        return;
      case MessageType.Close:
        connection.socket.close(1000);
        return;
      case MessageType.StreamInvocation:
        this.complete(connection, message.invocationId, { error: 'Streaming methods are not supported.' });
        return;
      case MessageType.Invocation:
        this.invoke(connection, message);
        return;
    }
  }

  private invoke(connection: HubConnection, message: HubMessage): void {
    const target = message.target!;
    const args = message.arguments ?? [];
    if (target === 'EventListTypeFilter') {
      const types = args[0];
      // An empty list passes this check and then blocks every filtered push.
      if (!Array.isArray(types) || !types.every((type) => typeof type === 'string')) {
        this.complete(connection, message.invocationId, {
          error: 'EventListTypeFilter expects a list of event types.',
        });
        return;
      }
      // Replaces the earlier filter; types from a previous call are not kept.
      connection.filter = new Set(types);
      this.complete(connection, message.invocationId, { result: null });
      return;
    }
    if (PRESENCE_METHODS.has(target)) {
      const payload = args[0];
      const cardId = payload && typeof payload === 'object' ? (payload as Json).cardId : undefined;
      const conversation = typeof cardId === 'string' ? this.store.conversations.get(cardId) : undefined;
      // An unknown id and a conversation hidden from the user get the same error, so the caller
      // cannot tell them apart.
      if (!conversation || !canSee(this.store, conversation, connection.userId)) {
        this.complete(connection, message.invocationId, { error: `Conversation '${String(cardId)}' was not found.` });
        return;
      }
      const sender = this.store.users.get(connection.userId);
      // The payload is spread first so that the hub's own fields win: a client that sends a user
      // of its own choice still appears as itself. Its other fields pass through unchanged.
      const event: Json = {
        ...(payload as Json),
        $type: target,
        cardId,
        user: sender ? contactRef(sender) : { id: connection.userId },
      };
      // Compares user ids, so the sender's other connections are left out as well.
      for (const userId of audience(this.store, conversation))
        if (userId !== connection.userId) this.pushToUser(userId, event);
      this.complete(connection, message.invocationId, { result: null });
      return;
    }
    this.complete(connection, message.invocationId, { error: `Unknown hub method '${target}'.` });
  }

  private complete(
    connection: HubConnection,
    invocationId: string | undefined,
    outcome: { result?: unknown; error?: string },
  ): void {
    // A client that sends no invocation id expects no answer.
    if (invocationId === undefined) return;
    this.send(connection, { type: MessageType.Completion, invocationId, ...outcome });
  }

  private send(connection: HubConnection, message: unknown): void {
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(frame(message));
  }

  private closeConnection(connection: HubConnection, error: string | undefined): void {
    // The Close message must go out before the socket starts closing, because send drops messages
    // once the socket is no longer open.
    this.send(connection, { type: MessageType.Close, ...(error ? { error } : {}), allowReconnect: false });
    connection.socket.close(1000);
    // Removed at once, so pushes and pings stop without waiting for the client's side of the
    // close.
    this.connections.delete(connection.id);
    // Make sure a client that never answers the close handshake goes away too.
    setTimeout(() => connection.socket.terminate(), 2000).unref();
  }

  private pingAll(): void {
    const now = Date.now();
    for (const connection of [...this.connections.values()]) {
      if (now - connection.lastSeen > this.clientTimeoutMs) {
        this.closeConnection(connection, 'Server timeout elapsed without receiving a message from the client.');
        continue;
      }
      // A client that never sends its handshake gets no pings but still times out, since lastSeen
      // starts when the socket is accepted.
      if (connection.handshaken) this.send(connection, { type: MessageType.Ping });
    }
  }

  /** Tells the other workspace members that a user came online or went offline. */
  private announceOnline(userId: string, online: boolean): void {
    const user = this.store.users.get(userId);
    if (!user) return;
    // Written to the stored user itself, so later reads of the store see the same status as the
    // event.
    user.onlineStatus = online ? 'Active' : 'Inactive';
    const event = {
      $type: 'EventUserStatus',
      userId,
      onlineStatus: user.onlineStatus,
      availabilityStatus: user.availabilityStatus,
    };
    for (const member of this.store.workspaceMembers())
      if (member.userId !== userId) this.pushToUser(member.userId, event);
  }
}
