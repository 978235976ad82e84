// A click on a row of the list leaves the keyboard on that row; the list's own keys still do what the
// shortcut table says from there: Enter goes to the message bar of the conversation the click opened, Tab
// to its detail view. Text typed after Enter is text in the bar, never a shortcut acting on the conversation.
import type { Page } from 'playwright-core';
import { expect, test } from '../fixtures';
import { loggedRequests } from './conversation-journey-steps';
import { openFromInbox, row, signInThroughScreen } from './mail-road';

const CONVERSATION = 'C_4003';
const CHAT_BAR = 'vinto-conversation-chat-input [data-testid="chat-editor"]';

/** Where the keyboard is: on the clicked row, in the message bar, or elsewhere. */
const focusIsOn = (page: Page) =>
  page.evaluate(
    ([id, bar]) => {
      const active = document.activeElement;
      if (active?.matches(`a.item[data-conversation-id="${id}"]`)) return 'row';
      if (active?.closest(bar)) return 'message bar';
      return active?.outerHTML.slice(0, 80) ?? 'nothing';
    },
    [CONVERSATION, CHAT_BAR] as const,
  );

const actionRequests = async (backend: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(backend)).filter((request) => /^Conversation_Update/.test(request.operation ?? ''));

describe('the list keys after a click on a row', () => {
  test.for(['Enter', 'Tab'])(
    '%s moves the keyboard to the message bar; typing there writes text and acts on nothing',
    async (key, { page, backend }) => {
      await signInThroughScreen(page, backend);
      await openFromInbox(page, CONVERSATION);
      await page.locator(CHAT_BAR).waitFor();
      await expect.poll(() => focusIsOn(page)).toBe('row');
      await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });

      await page.keyboard.press(key);
      await expect.poll(() => focusIsOn(page)).toBe('message bar');
      await page.keyboard.type('hello');

      await expect.poll(() => page.locator(CHAT_BAR).textContent()).toContain('hello');
      expect(await actionRequests(backend)).toEqual([]);
      expect(new URL(page.url()).pathname).toMatch(new RegExp(`/${CONVERSATION}$`));
      await expect.poll(() => row(page, CONVERSATION).count()).toBe(1);
    },
  );
});
