/*
 * Runs the event hub against real SignalR clients: one backend serves the whole suite, and HTTP
 * calls to it trigger pushes, list connections or close them. Each client gathers what it receives
 * in an array, which the tests poll because pushes arrive on their own time. Connections made by
 * the shared helper stay open until the suite ends unless a test closes them, so users of earlier
 * tests are still connected later and counts per user depend on the order of tests.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { FIXTURE_ACCESS_TOKENS } from '../fixtures/demo-account';
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;
const open: HubConnection[] = [];

beforeAll(async () => {
  // The short ping interval lets the keep-alive test see several pings in 1.5 s. The hub closes a
  // client that has sent nothing for over 5 s, and the SignalR client's own pings come only every
  // 15 s.
  api = await startTestBackend({ hub: { pingIntervalMs: 200, clientTimeoutMs: 5_000 } });
});
afterAll(async () => {
  await Promise.all(open.map((connection) => connection.stop()));
  await api.backend.close();
});

/** A real SignalR client of a fixture user, started and subscribed like the app does it. */
async function connect(
  user: keyof typeof FIXTURE_ACCESS_TOKENS,
  options: { serverTimeoutMs?: number } = {},
): Promise<{ connection: HubConnection; events: Record<string, unknown>[] }> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${api.url}/hubs/v1/events`, {
      accessTokenFactory: () => FIXTURE_ACCESS_TOKENS[user],
      transport: HttpTransportType.WebSockets,
    })
    .configureLogging(LogLevel.None)
    .build();
  // Has to be set before start, since the client arms this timeout as it connects. Leaving the
  // option out keeps the client's default.
  if (options.serverTimeoutMs) connection.serverTimeoutInMilliseconds = options.serverTimeoutMs;
  const events: Record<string, unknown>[] = [];
  // Registered before start so that no push is missed. Until the filter below is set the hub holds
  // no type back, so the array can also contain events of other types.
  connection.on('Event', (event: Record<string, unknown>) => events.push(event));
  open.push(connection);
  await connection.start();
  // These are subscription names, not $type values: 'BadgeCountUpdated' lets
  // 'EventBadgeCountChanged' through. Awaiting the answer means the filter is in force when
  // connect returns.
  await connection.invoke('EventListTypeFilter', [
    'UserOnlineStatusChange',
    'UserTyping',
    'UserActiveReply',
    'BadgeCountUpdated',
    'ConversationUpdated',
  ]);
  return { connection, events };
}

/**
 * Checks first and then about every 20 ms, so a condition that already holds returns at once; a
 * push that never comes fails the test after about 3 s.
 */
async function until(check: () => boolean, timeoutMs = 3_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('event hub with the SignalR client', () => {
  it('connects, takes the filter and delivers pushed events of subscribed types only', async () => {
    const { events } = await connect('user_1001');
    const connections = await api.ok<{ connections: { userId: string; filter: string[] }[] }>(
      'GET',
      '/_test/hub/connections',
    );
    expect(connections.connections).toContainEqual({
      userId: 'user_1001',
      filter: expect.arrayContaining(['BadgeCountUpdated']),
    });
    const push = (event: Record<string, unknown>): Promise<{ delivered: number }> =>
      api.ok('POST', '/_test/hub/push', { body: { userId: 'user_1001', event } });
    // Exactly 1 holds because no earlier test has connected user_1001; the hub counts each of a
    // user's connections.
    expect(await push({ $type: 'EventBadgeCountChanged' })).toEqual({ delivered: 1 });
    expect(await push({ $type: 'EventCommentCreated' })).toEqual({ delivered: 0 });
    await until(() => events.some((event) => event.$type === 'EventBadgeCountChanged'));
    expect(events.some((event) => event.$type === 'EventCommentCreated')).toBe(false);
  });

  it('fans presence out to the other members of the conversation, with the sender', async () => {
    const dana = await connect('user_1001');
    const liam = await connect('user_1002');
    const priya = await connect('user_1003');
    await dana.connection.invoke('EventUserTyping', { $type: 'EventUserTyping', cardId: 'CC_1001_10021T' });
    await until(() => liam.events.some((event) => event.$type === 'EventUserTyping'));
    expect(liam.events.find((event) => event.$type === 'EventUserTyping')).toMatchObject({
      cardId: 'CC_1001_10021T',
      user: { id: 'user_1001' },
    });
    expect(priya.events.some((event) => event.$type === 'EventUserTyping')).toBe(false);
    // The hub leaves out the sender by user id, so the connection that user_1001 still has from
    // the first test gets nothing either.
    expect(dana.events.some((event) => event.$type === 'EventUserTyping')).toBe(false);
    await expect(dana.connection.invoke('EventUserTyping', { cardId: 'CC_1002_10031T' })).rejects.toThrow(/not found/);
    await expect(dana.connection.invoke('NoSuchMethod', 1)).rejects.toThrow(/Unknown hub method/);
  });

  it('pushes conversation updates and badge changes to the audience of an action', async () => {
    const liam = await connect('user_1002');
    await api.ok('POST', '/api/v1/conversation/action/list', {
      body: { action: 'ChangeLabels', conversationIds: ['C_4051'], addTags: ['ST::label::l_03'] },
    });
    await until(() => liam.events.some((event) => event.$type === 'EventConversationUpdated'));
    expect(liam.events.find((event) => event.$type === 'EventConversationUpdated')).toMatchObject({
      conversationIds: ['C_4051'],
    });
    expect(liam.events.some((event) => event.$type === 'EventBadgeCountChanged')).toBe(true);
  });

  it.each([
    [
      'a shared inbox',
      'group_3004',
      { view: 'Channel', channelId: 'group_3004', filter: 'Inbox' },
      ['user_1001', 'user_1002'],
    ],
    ["the demo user's mailbox", 'group_3002', { view: 'VintoInbox', filter: 'Inbox' }, ['user_1001']],
  ])(
    'delivers mail from outside to %s: on top, unread, pushed to its members only',
    async (_, groupId, view, audience) => {
      const clients = {
        user_1001: await connect('user_1001'),
        user_1002: await connect('user_1002'),
        user_1003: await connect('user_1003'),
      };
      const delivered = await api.ok<{ conversationId: string }>('POST', '/_test/deliver', {
        body: {
          groupId,
          from: { name: 'Rita Gomez', email: 'rita@newcustomer.example' },
          subject: 'Hello from a new customer',
          text: 'We would like a demo.\nNext week?',
          attachments: [{ name: 'requirements.txt', text: 'SSO, audit log' }],
        },
      });
      for (const [userId, client] of Object.entries(clients)) {
        const pushed = () =>
          client.events.some(
            (event) =>
              event.$type === 'EventConversationUpdated' &&
              (event.conversationIds as string[]).includes(delivered.conversationId),
          );
        if (audience.includes(userId)) {
          await until(pushed);
          await until(() => client.events.some((event) => event.$type === 'EventBadgeCountChanged'));
        } else {
          // An absent push cannot be awaited, so the test allows 100 ms for it. user_1001 comes
          // first and is in both audiences, so by now the push has already reached one member.
          await new Promise((resolve) => setTimeout(resolve, 100));
          expect(pushed()).toBe(false);
        }
      }
      const page = await api.ok<{
        resources: { cardId: string; isUnread: boolean; attachments: { attachment: { urlLink: string } }[] }[];
      }>('POST', '/api/v1/conversation/list', { body: { showInView: view, size: 1 } });
      // With size 1 the list returns just its top entry, so finding the new conversation here
      // proves its place as well as its unread mark.
      expect(page.resources[0]).toMatchObject({ cardId: delivered.conversationId, isUnread: true });
      expect(await (await fetch(page.resources[0].attachments[0].attachment.urlLink)).text()).toBe('SSO, audit log');
      await api.ok('POST', '/_test/reset', { body: {} });
    },
  );

  it('brings an archived conversation back to the inbox when an answer arrives', async () => {
    const archived = { view: 'Channel', channelId: 'group_3001', filter: 'Archived' };
    const [target] = (
      await api.ok<{ resources: { cardId: string }[] }>('POST', '/api/v1/conversation/list', {
        body: { showInView: archived, size: 1 },
      })
    ).resources;
    await api.ok('POST', '/_test/deliver', { body: { groupId: 'group_3001', conversationId: target.cardId } });
    const inbox = await api.ok<{ resources: { cardId: string; name: string }[] }>('POST', '/api/v1/conversation/list', {
      body: { showInView: { view: 'Channel', channelId: 'group_3001', filter: 'Inbox' }, size: 1 },
    });
    expect(inbox.resources[0].cardId).toBe(target.cardId);
    await api.ok('POST', '/_test/reset', { body: {} });
  });

  it('keeps the connection alive with server pings and closes it on request', async () => {
    // The client gives up after 1 s without a server message. The 1.5 s wait goes past that, so it
    // is still connected only because pings arrive every 200 ms.
    const { connection } = await connect('user_1004', { serverTimeoutMs: 1_000 });
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(connection.state).toBe(HubConnectionState.Connected);
    // No other test connects user_1004, hence exactly 1.
    expect(await api.ok('POST', '/_test/hub/close', { body: { userId: 'user_1004' } })).toEqual({ closed: 1 });
    await closed;
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });

  it('refuses an unknown token', async () => {
    const connection = new HubConnectionBuilder()
      .withUrl(`${api.url}/hubs/v1/events`, {
        accessTokenFactory: () => 'nope',
        transport: HttpTransportType.WebSockets,
      })
      .configureLogging(LogLevel.None)
      .build();
    // The client negotiates first, so the hub's 401 rejects start before a WebSocket is opened.
    await expect(connection.start()).rejects.toThrow();
  });

  it('closes only the connection that sent a malformed frame', async () => {
    const healthy = await connect('user_1001');
    // Connects without negotiating, so there is no id parameter and the access token alone admits
    // it.
    const raw = new WebSocket(
      `${api.url.replace('http', 'ws')}/hubs/v1/events?access_token=${FIXTURE_ACCESS_TOKENS.user_1001}`,
    );
    const frames: string[] = [];
    raw.on('message', (data) => frames.push(String(data)));
    await new Promise((resolve) => raw.on('open', resolve));
    // The handshake must be the first record, and each record ends with the character 0x1e.
    raw.send('{"protocol":"json","version":1}\u001e');
    await until(() => frames.length > 0);
    // The hub sends neither pushes nor pings before the handshake, so its empty-object answer is
    // the first frame.
    expect(frames[0]).toBe('{}\u001e');
    const closed = new Promise((resolve) => raw.on('close', resolve));
    raw.send('this is not json\u001e');
    await closed;
    // Type 7 is the SignalR Close message. Pings may lie in between, so the test searches all
    // frames.
    expect(frames.some((frame) => frame.includes('"type":7'))).toBe(true);
    // Both connections belong to user_1001, which shows that the hub closes by connection and not
    // by user.
    expect(healthy.connection.state).toBe(HubConnectionState.Connected);
    await healthy.connection.invoke('EventListTypeFilter', ['BadgeCountUpdated']);
  });
});
