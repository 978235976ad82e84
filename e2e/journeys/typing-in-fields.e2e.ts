// Typing into any field of the thread screen types text: the letters that are list and thread shortcuts
// (E archives, S stars, Shift+I marks as read…) never reach the service as actions while a field has
// the focus, whatever kind of field it is.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from '../fixtures';
import { composerEditor } from '../composer-page';
import { signInDemoUser } from '../session-seed';

interface LoggedRequest {
  method: string;
  operation: string | null;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** Requests that typing legitimately causes: reading, suggestions and the autosave of a draft. */
const TYPING_OPERATIONS = /^(\w+_Get\w*|\w+_Search\w*|\w+_Suggest\w*|Draft_\w+|Comment_\w*Draft\w*)$/;

async function writes(backend: TestBackend): Promise<string[]> {
  const { requests } = await backend.control<{ requests: LoggedRequest[] }>('requests');
  return requests
    .filter((request) => request.method !== 'GET' && !TYPING_OPERATIONS.test(request.operation ?? ''))
    .map((request) => `${request.method} ${request.operation}`);
}

const clearLog = (backend: TestBackend) => fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });

interface Field {
  readonly kind: string;
  readonly path: string;
  readonly locate: (page: Page) => ReturnType<Page['locator']>;
  readonly prepare?: (page: Page) => Promise<void>;
}

const WHATSAPP = '/view/group_3001/filter-Inbox/C_4052';
const MAIL = '/view/my-inbox/filter-Inbox/C_4001';

const FIELDS: readonly Field[] = [
  {
    kind: 'the channel conversation’s "Write a message…" box',
    path: WHATSAPP,
    locate: (page) => page.locator('[placeholder="Write a message…"], [data-placeholder="Write a message…"]').first(),
  },
  {
    kind: 'the list’s search input',
    path: MAIL,
    locate: (page) => page.locator('vinto-conversations-smart-search input'),
  },
  {
    kind: 'the thread’s comment editor (content-editable)',
    path: MAIL,
    locate: (page) => page.locator('vinto-conversation-chat-input [data-testid="chat-editor"]'),
  },
  {
    kind: 'the reply’s rich editor',
    path: '/view/my-inbox/filter-Inbox/C_4002',
    prepare: async (page) => {
      const card = page.locator('vinto-mail-comment').last();
      await card.locator('vinto-shadowed-content').waitFor();
      await card.locator('.reply-bar button[aria-label="Reply"]').click();
    },
    locate: composerEditor,
  },
];

describe('typing in the fields of the thread screen', () => {
  test.for(FIELDS)('$kind takes every letter as text', async (field, { page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}${field.path}`);
    await page.locator('vinto-conversation-header .conversation-title').waitFor();
    await field.prepare?.(page);
    const box = field.locate(page);
    await box.waitFor();
    await box.click();
    await clearLog(backend);

    await page.keyboard.type(LETTERS);

    await expect
      .poll(() => box.evaluate((element) => (element as HTMLInputElement).value ?? element.textContent))
      .toContain('xyz ABC');
    expect(new URL(page.url()).pathname).toBe(field.path);
    expect(await writes(backend)).toEqual([]);
  });
});
