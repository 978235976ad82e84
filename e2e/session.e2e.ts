// Browser tests of the session: start-up from stored users, sign-in, switching, connectivity,
// live events over the hub and the log upload, each against a fresh local backend.
import type { Page } from 'playwright-core';
import { FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { LOG_BEARER_CONFIG } from '../src/platform/logging/log-bearer-config';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, LIAM, seedStorage, writeStorage } from './session-seed';
import { INBOX_FIRST_PAGE_QUERY } from './inbox-query';
import { CryptoHelper } from '../src/platform/storage/crypto-helper';
/** The signed-in user's name in the account bar. */
function signedInName(page: Page) {
  return page.locator('vinto-main-layout .account .name');
}

/** One request of the backend's log. */
interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  body: string;
  operation: string | null;
  status: number;
}

/** Reads of the backend that the session tests make. */
class TestBed {
  constructor(private readonly backend: TestBackend) {}

  /** Requests of one operation, oldest first. */
  async requests(operation: string, since = 0): Promise<LoggedRequest[]> {
    const answer = await this.backend.control<{ requests: LoggedRequest[] }>(
      `requests?operation=${operation}&since=${since}`,
    );
    return answer.requests;
  }

  /** The sequence number of the newest logged request (0 when none). */
  async lastSeq(): Promise<number> {
    const answer = await this.backend.control<{ requests: LoggedRequest[] }>('requests');
    return answer.requests.at(-1)?.seq ?? 0;
  }

  /** The open hub connections. */
  async hubConnections(): Promise<{ userId: string; filter: string[] | null }[]> {
    return (
      await this.backend.control<{ connections: { userId: string; filter: string[] | null }[] }>('hub/connections')
    ).connections;
  }

  /** Waits until the user has a hub connection that has sent its type filter. */
  async waitForSubscribedHub(userId: string, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const connections = await this.hubConnections();
      if (connections.some((connection) => connection.userId === userId && connection.filter?.length)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no subscribed hub connection for ${userId}`);
  }

  /** Pushes an event to a user's hub connections; answers how many received it. */
  async push(userId: string, event: Record<string, unknown>): Promise<number> {
    return (await this.backend.control<{ delivered: number }>('hub/push', { userId, event })).delivered;
  }

  /**
   * The second conversation of the user's inbox as the service lists it; with a new `name` it is what the hub
   * sends when it is renamed. Not the first one, which the window opens at start: the answers of that
   * opening carry the service's own subject and would put it back over the pushed one.
   */
  async secondInboxConversation(userId: keyof typeof FIXTURE_ACCESS_TOKENS): Promise<Record<string, unknown>> {
    const answer = await fetch(`${this.backend.url}/api/v1/conversation/list`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[userId]}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(INBOX_FIRST_PAGE_QUERY),
    });
    const { resources } = (await answer.json()) as { resources: Record<string, unknown>[] };
    return resources[1];
  }

  /** Closes a user's hub connections from the server side. */
  async closeHub(userId: string): Promise<number> {
    return (await this.backend.control<{ closed: number }>('hub/close', { userId })).closed;
  }
}

describe('session start-up and switching', () => {
  test('two stored users: start opens the main view of activeUserId with its token', async ({ page, backend }) => {
    await backend.reset();
    await writeStorage(page, backend.url, seedStorage([DANA, LIAM], { activeUserId: LIAM.id }));
    await page.goto(`${backend.url}/`);
    await expect.poll(() => signedInName(page).textContent()).toBe(LIAM.name);
    // the personal inbox, which opens its first folder once its folders are in
    await expect.poll(() => new URL(page.url()).pathname).toBe('/view/my-inbox/filter-Inbox');
    const loads = await new TestBed(backend).requests('Current_GetCurrentData');
    expect(loads.map((request) => request.headers['authorization'])).toEqual([
      `Bearer ${FIXTURE_ACCESS_TOKENS[LIAM.id]}`,
    ]);
  });

  test('no user with both tokens: start opens "/login"', async ({ page, backend }) => {
    await backend.reset();
    await writeStorage(
      page,
      backend.url,
      seedStorage([DANA, LIAM], { activeUserId: DANA.id, withoutRefreshToken: [DANA.id, LIAM.id] }),
    );
    await page.goto(`${backend.url}/`);
    await page.locator('vinto-login-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await new TestBed(backend).requests('Current_GetCurrentData')).toEqual([]);
  });

  test('undecipherable stored tokens are ignored and the app still starts', async ({ page, backend }) => {
    await backend.reset();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await writeStorage(page, backend.url, {
      ...seedStorage([DANA]),
      vinto_token_user_1001_access_token: 'garbage!!',
      users_v1: JSON.stringify([{ id: DANA.id, email: DANA.email, name: DANA.name }, 'junk']),
    });
    await page.goto(`${backend.url}/`);
    await page.locator('vinto-login-page').waitFor();
    expect(errors).toEqual([]);
  });

  test('password sign-in from the login page opens the main view and keeps tokens enciphered', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await writeStorage(page, backend.url, {});
    await page.goto(`${backend.url}/login`);
    await page.getByLabel('Email').fill(DANA.email);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Password', { exact: true }).fill('vinto-demo');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    const stored = await page.evaluate(() => Object.entries(localStorage));
    expect(stored.find(([key]) => key === 'activeUserId')?.[1]).toBe(DANA.id);
    expect(JSON.stringify(stored)).not.toMatch(/accessToken|refreshToken|"token"/);
    const [users] = stored.filter(([key]) => key === 'users_v1').map(([, value]) => JSON.parse(value));
    expect(users).toEqual([expect.objectContaining({ id: DANA.id, email: DANA.email })]);
  });

  test('a wrong password shows an error and stays on the login page', async ({ page, backend }) => {
    await backend.reset();
    await writeStorage(page, backend.url, {});
    await page.goto(`${backend.url}/login`);
    await page.getByLabel('Email').fill(DANA.email);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('Incorrect password');
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  test("switching A → B sends B's token, moves the hub to B and clears what A saw", async ({ page, backend }) => {
    await backend.reset();
    const bed = new TestBed(backend);
    await writeStorage(page, backend.url, seedStorage([DANA, LIAM], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    await bed.waitForSubscribedHub(DANA.id);
    const before = await bed.lastSeq();
    await page.locator('vinto-main-layout .account').click();
    await page.locator('.account-row', { hasText: LIAM.email }).click();
    await expect.poll(() => signedInName(page).textContent()).toBe(LIAM.name);
    // the switch loads B's session, then reloads the window under B: every load carries B's token
    const loads = await bed.requests('Current_GetCurrentData', before);
    expect(loads.length).toBeGreaterThan(0);
    expect(new Set(loads.map((request) => request.headers['authorization']))).toEqual(
      new Set([`Bearer ${FIXTURE_ACCESS_TOKENS[LIAM.id]}`]),
    );
    await bed.waitForSubscribedHub(LIAM.id);
    await expect
      .poll(async () => (await bed.hubConnections()).map((connection) => connection.userId))
      .toEqual([LIAM.id]);
    expect(await page.evaluate(() => localStorage.getItem('activeUserId'))).toBe(LIAM.id);
  });

  test('backend offline, then online: exactly one session reload', async ({ page, context, backend }) => {
    await backend.reset();
    const bed = new TestBed(backend);
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    const before = await bed.lastSeq();
    await context.setOffline(true);
    // the connection's own status: a list still loading when the connection went shows a status of its own
    const connection = page.locator('vinto-main-layout .status[role="status"]');
    await expect.poll(() => connection.textContent()).toContain('Offline');
    await context.setOffline(false);
    await expect.poll(() => connection.textContent(), { timeout: 10_000 }).toBe('Connected');
    await expect.poll(async () => (await bed.requests('Current_GetCurrentData', before)).length).toBe(1);
    await page.waitForTimeout(1_000);
    expect(await bed.requests('Current_GetCurrentData', before)).toHaveLength(1);
  });
});

/** The subject shown in the list row of a conversation. */
const rowSubject = (page: Page, id: string) =>
  page.locator(`vinto-conversations-list a.item[data-conversation-id="${id}"] .subject`).textContent();

describe('live events and log upload', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.reset();
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    await new TestBed(backend).waitForSubscribedHub(DANA.id);
  });

  // The badge a pushed event moves is tested in main-shell.e2e.ts; the list row it changes, here.
  test('the hub is told the subscribed event types and delivers pushes to the signed-in user', async ({
    page,
    backend,
  }) => {
    const bed = new TestBed(backend);
    expect((await bed.hubConnections())[0].filter).toEqual([
      'UserOnlineStatusChange',
      'UserTyping',
      'UserActiveReply',
      'BadgeCountUpdated',
      'ConversationUpdated',
    ]);
    const conversation = await bed.secondInboxConversation(DANA.id);
    const id = String(conversation['cardId']);
    await expect.poll(() => rowSubject(page, id)).toBeTruthy();
    await bed.push(DANA.id, {
      $type: 'EventSomethingNew',
      conversations: [{ ...conversation, name: 'Not for the list' }],
    });
    expect(
      await bed.push(DANA.id, {
        $type: 'EventConversationUpdated',
        conversations: [{ ...conversation, name: 'Renamed by the hub' }],
      }),
    ).toBe(1);
    await expect.poll(() => rowSubject(page, id)).toContain('Renamed by the hub');
    expect(await rowSubject(page, id)).not.toContain('Not for the list');
  });

  test('after the backend closes the hub the client reconnects, subscribes again, reloads the list and receives the next push', async ({
    page,
    backend,
  }) => {
    const bed = new TestBed(backend);
    await expect.poll(() => rowSubject(page, 'C_4001')).toContain('Invoice 2291');
    const before = await bed.lastSeq();
    expect(await bed.closeHub(DANA.id)).toBe(1);
    await bed.waitForSubscribedHub(DANA.id);
    await expect.poll(async () => (await bed.requests('Conversation_GetList', before)).length).toBeGreaterThan(0);
    // The reloaded first page is in place (and followed again) before the next push.
    await expect.poll(() => page.locator('vinto-conversation-skeleton').count()).toBe(0);
    const conversation = await bed.secondInboxConversation(DANA.id);
    const id = String(conversation['cardId']);
    await expect.poll(() => rowSubject(page, id)).toBeTruthy();
    await bed.push(DANA.id, {
      $type: 'EventConversationUpdated',
      conversations: [{ ...conversation, name: 'After the reconnect' }],
    });
    await expect.poll(() => rowSubject(page, id)).toContain('After the reconnect');
  });

  test('an ERROR log reaches the backend at once, with a valid LogAuth bearer', async ({ page, backend }) => {
    const bed = new TestBed(backend);
    const before = await bed.lastSeq();
    const thrownAt = Date.now();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e failure with {"accessToken":"leak-me"}');
      });
    });
    await expect
      .poll(async () => (await bed.requests('Log_ClientLog', before)).length, { interval: 50 })
      .toBeGreaterThan(0);
    // Sent on its own, not on the next 10-second flush of the queue (the logger's unit tests time it
    // exactly; a loaded machine may take a few seconds here).
    expect(Date.now() - thrownAt).toBeLessThan(10_000);
    const [upload] = await bed.requests('Log_ClientLog', before);
    const body = JSON.parse(upload.body) as {
      logEntries: { message: string; level: number; localTime: string; deviceId?: string; userEmail?: string }[];
    };
    const entry = body.logEntries.find((candidate) => candidate.message.includes('e2e failure'))!;
    expect(entry).toMatchObject({ level: 4, userEmail: DANA.email });
    expect(upload.body).not.toContain('leak-me');
    const [scheme, bearer] = String(upload.headers['authorization']).split(' ');
    expect(scheme).toBe('LogAuth');
    const first = body.logEntries[0];
    expect(CryptoHelper.decipher(bearer, LOG_BEARER_CONFIG.key, LOG_BEARER_CONFIG.iv)).toBe(
      `${first.deviceId ?? 'unknown-device'};${first.localTime}`,
    );
  });
});
