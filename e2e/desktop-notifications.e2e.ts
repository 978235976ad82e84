// Browser tests of desktop notifications: a mail arriving from outside while the app runs raises one
// notification with its sender and subject, as the preferences stored on the device allow.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

interface Recorded {
  title: string;
  body?: string;
  tag?: string;
}

declare global {
  interface Window {
    notificationsMade?: Recorded[];
    isNotificationApiUsed?: boolean;
  }
}

// Records each notification the page constructs (and still shows it), and whether the page has asked for
// the class at all: the app does when its notifications start following the hub.
function recordNotifications(): void {
  const Native = window.Notification;
  const made: Recorded[] = [];
  class RecordedNotification extends Native {
    static override get permission(): NotificationPermission {
      return Native.permission;
    }
    constructor(title: string, options: NotificationOptions = {}) {
      made.push({ title, body: options.body, tag: options.tag });
      super(title, options);
    }
  }
  window.notificationsMade = made;
  window.isNotificationApiUsed = false;
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    get: () => {
      window.isNotificationApiUsed = true;
      return RecordedNotification;
    },
  });
}

const notificationsMade = (page: Page) => page.evaluate(() => window.notificationsMade ?? []);

async function openAppWithNotifications(page: Page, backend: TestBackend, allowNotifications: boolean): Promise<void> {
  await backend.reset();
  await page.context().grantPermissions(['notifications'], { origin: backend.url });
  await page.addInitScript(recordNotifications);
  await writeStorage(page, backend.url, {
    ...seedStorage([DANA], { activeUserId: DANA.id }),
    [`${DANA.email}_userNotificationSettings`]: JSON.stringify({
      allowNotifications,
      notifications: { chat: true, email: true, teamEmail: true },
      notificationSound: true,
      isNotifyWhenFocusedEnabled: true,
    }),
  });
  await page.goto(backend.url);
  // a list that is still loading would answer without the mail delivered meanwhile
  await page.locator('vinto-conversations-list a.item').first().waitFor();
  await page.waitForFunction(() => window.isNotificationApiUsed === true);
  await expect
    .poll(async () => {
      const { connections } = await backend.control<{ connections: { userId: string; filter: string[] | null }[] }>(
        'hub/connections',
      );
      return connections.some((connection) => connection.userId === DANA.id && !!connection.filter?.length);
    })
    .toBe(true);
}

/** Delivers a mail from outside to Dana's inbox (a reply, with a conversation) and waits until it is listed. */
async function deliverMail(page: Page, backend: TestBackend, replyTo?: string): Promise<string> {
  const { conversationId } = await backend.control<{ conversationId: string }>('deliver', {
    groupId: 'group_3002',
    from: { name: 'Rita Gomez', email: 'rita@x.example' },
    subject: 'Fresh from outside',
    text: 'Hello there',
    conversationId: replyTo,
  });
  await page
    .locator(`vinto-conversations-list a.item[data-conversation-id="${conversationId}"]`)
    .waitFor({ state: 'attached' });
  return conversationId;
}

describe('desktop notifications', () => {
  test('a new mail raises one notification with its sender and subject', async ({ page, backend }) => {
    await openAppWithNotifications(page, backend, true);
    const conversationId = await deliverMail(page, backend);
    await expect
      .poll(() => notificationsMade(page))
      .toEqual([{ title: 'Rita Gomez', body: 'Fresh from outside', tag: conversationId }]);
  });

  test('a reply in the conversation open on screen raises none; one elsewhere does', async ({ page, backend }) => {
    await openAppWithNotifications(page, backend, true);
    const first = await deliverMail(page, backend);
    const second = await deliverMail(page, backend);
    await page.locator(`vinto-conversations-list a.item[data-conversation-id="${first}"]`).click();
    const mails = page.locator('vinto-mail-comment');
    await expect.poll(() => mails.count()).toBe(1);
    await deliverMail(page, backend, first);
    // the open thread shows the reply once the hub's update went through the window
    await expect.poll(() => mails.count()).toBe(2);
    await deliverMail(page, backend, second);
    await expect
      .poll(async () => (await notificationsMade(page)).map((made) => made.tag))
      .toEqual([first, second, second]);
  });

  test('with notifications switched off, a new mail raises none', async ({ page, backend }) => {
    await openAppWithNotifications(page, backend, false);
    // the list shows the mail once the hub's update went through the window, the notifier's handling included
    await deliverMail(page, backend);
    expect(await notificationsMade(page)).toEqual([]);
  });
});
