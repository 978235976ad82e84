// Browser tests of deep links and link clicks in the web build, signed in as the demo user.
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { signInDemoUser } from './session-seed';

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const jsonParam = (value: unknown) => encodeURIComponent(JSON.stringify(value));

interface Logged {
  body: string;
}

describe('deep links in the web build', () => {
  test('the address "/deeplink/open-view?view-name=starred" opens the starred view of the personal inbox', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/deeplink/open-view?view-name=starred`);
    await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/view/my-inbox/filter-Starred');
    await page.locator('vinto-main-layout').waitFor();
  });

  test('a javascript: link inside rendered content does nothing when clicked, a deep link there only navigates', async ({
    page,
    context,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/my-inbox`);
    // the view opens its first pinned folder by itself
    await expect.poll(() => path(page)).toBe('/view/my-inbox/filter-Inbox');
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // A mail body as the content views render it: foreign markup inside an element marked as content.
    await page.evaluate(() => {
      const body = document.createElement('div');
      body.setAttribute('data-vinto-content', '');
      body.innerHTML = `
        <p>Please <a id="script-link" href="javascript:window.__linkRan = true">confirm your account</a>.</p>
        <p><a id="send-link" href="brellow://send-chat?msg=Pay%20now">reply</a>
           <a id="view-link" href="/deeplink/open-view?view-name=assigned">assigned</a></p>`;
      document.body.append(body);
      const record = window as unknown as { __clicks: { id: string; prevented: boolean }[] };
      record.__clicks = [];
      window.addEventListener('click', (event) =>
        record.__clicks.push({ id: (event.target as Element).id, prevented: event.defaultPrevented }),
      );
    });

    await page.click('#script-link');
    await page.click('#send-link');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __linkRan?: boolean }).__linkRan)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { __clicks: unknown[] }).__clicks)).toEqual([
      { id: 'script-link', prevented: true },
      { id: 'send-link', prevented: true },
    ]);
    // The Inbox stays open (with the first conversation the two-column list opens).
    expect(path(page)).toMatch(/^\/view\/my-inbox\/filter-Inbox(\/|$)/);

    await page.click('#view-link');
    // (with the first conversation the two-column list opens)
    await expect.poll(() => path(page)).toMatch(/^\/view\/my-inbox\/filter-Assigned(\/|$)/);
    expect(opened).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.for<[string, string | undefined]>([
    [`show-toast?params=${jsonParam({ message: 'Web toast' })}`, 'Web toast'],
    [`show-dialog?params=${jsonParam({ text: 'Dialog text', title: 'Note' })}`, 'Dialog text'],
    ['send-command?type=SlashCommand&command=%2Fhelp', undefined],
    ['open-view?view-name=no-such-view', undefined],
    ['open-channel?id=no-such-contact', undefined],
  ])(
    'a link that takes the window nowhere (%s) goes on to the personal inbox',
    async ([command, shown], { page, backend }) => {
      await backend.reset();
      await signInDemoUser(page, backend.url);
      await page.goto(`${backend.url}/view/my-inbox/filter-Starred`);
      await page.locator('vinto-main-layout').waitFor();
      await page.goto(`${backend.url}/deeplink/${command}`);
      await expect.poll(() => path(page), { timeout: 10_000 }).toMatch(/^\/view\/my-inbox(\/|$)/);
      if (shown) await page.getByText(shown).waitFor();
      expect(await page.locator('vinto-deeplink-page').count()).toBe(0);
      // in the link's place in the history: Back does not run it again
      const history = await page.evaluate(() =>
        (window as unknown as { navigation: { entries(): { url: string }[] } }).navigation
          .entries()
          .map((entry) => new URL(entry.url).pathname),
      );
      expect(history).toContain('/view/my-inbox/filter-Starred');
      expect(history.filter((entry) => entry.startsWith('/deeplink'))).toEqual([]);
    },
  );

  test('a chat link that loaded the window is sent, once confirmed, to the conversation the inbox opens', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/deeplink/send-chat?msg=hello%20from%20a%20link`);
    await expect.poll(() => path(page), { timeout: 10_000 }).toMatch(/^\/view\/my-inbox(\/|$)/);
    const question = page
      .getByRole('alertdialog')
      .or(page.getByRole('dialog'))
      .filter({ hasText: 'hello from a link' });
    await question.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(async () => {
        const { requests } = await backend.control<{ requests: Logged[] }>(
          'requests?operation=Comment_CreateCommentChat',
        );
        return requests.map((entry) => entry.body.includes('hello from a link'));
      })
      .toEqual([true]);
  });
});
