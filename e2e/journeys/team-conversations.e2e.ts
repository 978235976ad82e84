// A team's row in the sidebar opens the team's conversations, each under its own title; the badge counts
// the unread messages of what that view lists; one conversation opens and a message is sent in it.
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '../fixtures';
import { DANA } from '../session-seed';
import { listRow, loggedRequests, signInOnScreen, sidebarRow } from './conversation-journey-steps';

const PRODUCT_TEAM = 'group_3003';
const conversations = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../backend/fixtures/conversations.json'), 'utf8'),
) as { cardId: string; users: Record<string, { unreadChat?: number }> }[];
const PLANNING = 'CT_5001';

/** The unread chat messages of the conversations the list shows, as the seed holds them for the demo user. */
async function unreadChatsListed(page: Page): Promise<number> {
  const ids = await page
    .locator('vinto-conversations-list a.item')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')));
  return ids.reduce(
    (sum, id) => sum + (conversations.find((item) => item.cardId === id)?.users[DANA.id]?.unreadChat ?? 0),
    0,
  );
}

describe('team conversations', () => {
  test('the team row lists its conversations by title; one opens and takes a message', async ({ page, backend }) => {
    await backend.reset();
    await signInOnScreen(page, backend);
    const team = sidebarRow(page, 'Teams', PRODUCT_TEAM);
    await expect.poll(() => team.locator('.badge').textContent()).toBe('6');
    await team.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/view/${PRODUCT_TEAM}/filter-Inbox`);
    await listRow(page, PLANNING).waitFor();
    expect(await listRow(page, PLANNING).locator('.subject').textContent()).toContain('Release 4.2 planning');
    expect(await listRow(page, 'CT_5002').locator('.subject').textContent()).toContain('Bug triage');
    expect(await page.locator('vinto-conversations-list .subject', { hasText: 'Team chat' }).count()).toBe(0);
    // a mail shared into the team is the team's
    expect(await listRow(page, 'CS_5101').locator('.who').textContent()).toBe('Product Team');
    expect(await unreadChatsListed(page)).toBe(6);

    await listRow(page, PLANNING).click();
    const editor = page.locator('vinto-conversation-chat-input [data-testid="chat-editor"]');
    await editor.click();
    await page.keyboard.type('Shipping the beta on Friday');
    await page.keyboard.press('Enter');
    await page.locator('vinto-chat-comment', { hasText: 'Shipping the beta on Friday' }).waitFor();
    await expect.poll(async () => (await loggedRequests(backend, 'Comment_CreateCommentChat')).length).toBe(1);
    const [post] = await loggedRequests(backend, 'Comment_CreateCommentChat');
    expect(JSON.parse(post!.body)).toMatchObject({ comment: 'Shipping the beta on Friday', parent: { id: PLANNING } });
    // the opened conversation was read: the badge follows what the view still holds unread
    if (await page.locator('vinto-sidebar-host.rail').count())
      await page.locator('vinto-main-layout .menu-toggle').click();
    // (the counts are fetched at most once per 2 s on the service's change events; each look asks again)
    await expect
      .poll(async () => {
        await backend.control('hub/push', { userId: DANA.id, event: { $type: 'EventBadgeCountChanged' } });
        return team.locator('.badge').textContent();
      })
      .toBe('4');
  });
});
