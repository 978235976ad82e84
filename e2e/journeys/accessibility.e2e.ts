// Every screen of the main journeys, in the light and the dark theme, has no serious or critical
// violation of the WCAG 2.0/2.1 A and AA rules. A mail body keeps its sender's own colours and is
// judged elsewhere, so its shadow root is the one part left out.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect, signInWithDarkTheme, test, type TestBackend } from '../fixtures';
import { signInDemoUser } from '../session-seed';

/**
 * axe runs a rule when it carries at least one of these tags, and its tags do not include one
 * another: "wcag21aa" brings none of the 2.0 rules, so both levels of both versions are listed.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * `open` may resolve only once the screen is drawn, since the scan starts right after it. `name`
 * is the key under which findings are kept, so two screens with one name would overwrite each
 * other.
 */
interface Screen {
  readonly name: string;
  readonly open: (page: Page, backend: TestBackend) => Promise<void>;
}

/**
 * The path has no host, so the browser context must have a base URL. `first()` is needed because a
 * locator that matches several elements makes `waitFor` throw, as "vinto-settings-layout, main"
 * could. The 10 s limit lets one missing screen fail without using up the time of the whole test.
 */
const visit = async (page: Page, path: string, ready: string): Promise<void> => {
  await page.goto(path);
  await page.locator(ready).first().waitFor({ timeout: 10_000 });
};

/**
 * Passing this function bare to `map` would put the array index into `ready`, hence the arrow
 * functions around its calls below.
 */
const settingsPage = (path: string, ready = 'vinto-settings-layout, main'): Screen => ({
  name: `settings ${path}`,
  open: (page) => visit(page, `/user-settings/${path}`, ready),
});

const SCREENS: readonly Screen[] = [
  {
    name: 'inbox with a mail open',
    open: (page) => visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-mail-comment'),
  },
  {
    name: 'newsletter',
    open: async (page, backend) => {
      // The conversation's id is known only from the backend's answer. An empty answer makes
      // `samples[0].conversationId` throw, which the test then lists as a screen that could not be
      // opened.
      const { samples } = await backend.control<{ samples: { conversationId: string }[] }>('samples', {
        names: ['newsletter'],
      });
      await visit(page, `/thread/${samples[0].conversationId}`, 'vinto-mail-comment');
    },
  },
  { name: 'chat', open: (page) => visit(page, '/view/chat/CC_1001_10021T', 'vinto-chat-comment') },
  {
    name: 'composer new',
    open: async (page) => {
      await visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-mail-comment');
      // Without `exact`, the name would match any button whose name contains "compose", in
      // whatever case.
      await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'Compose', exact: true }).click();
      await page.locator('vinto-comment-form').waitFor();
    },
  },
  {
    name: 'composer reply',
    open: async (page) => {
      await visit(page, '/thread/C_4002', 'vinto-mail-comment');
      // Each mail of the thread may have its own reply bar; the last match is taken so that the
      // click has one target.
      await page.locator('vinto-mail-comment .reply-bar button[aria-label="Reply"]').last().click();
      await page.locator('vinto-comment-form').waitFor();
    },
  },
  {
    name: 'search dialog',
    open: async (page) => {
      await visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-mail-comment');
      // The shortcut is pressed only after the mail is drawn, because a key pressed before the app
      // listens would be lost.
      await page.keyboard.press('Control+f');
      await page.locator('vinto-search-dialog').waitFor();
    },
  },
  { name: 'search page', open: (page) => visit(page, '/search/conversations', 'vinto-search-page, main') },
  {
    name: 'agenda',
    open: async (page) => {
      await visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-plugins-bar');
      await page.locator('vinto-plugins-bar').getByRole('button', { name: 'Agenda' }).click();
      // The month is scanned only once it reports that it is no longer busy; before that, axe
      // would judge a half-filled calendar.
      await expect.poll(() => page.locator('vinto-agenda-plugin .month').getAttribute('aria-busy')).toBe('false');
    },
  },
  {
    name: 'contacts side pane',
    open: async (page) => {
      await visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-plugins-bar');
      await page.locator('vinto-plugins-bar').getByRole('button', { name: 'Contacts' }).click();
      await page.locator('vinto-contacts-plugin .card').first().waitFor();
    },
  },
  {
    name: 'account menu',
    open: async (page) => {
      await visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-main-layout .account');
      await page.locator('vinto-main-layout .account').click();
      // The menu is looked up from the page and not inside the layout, because the CDK draws
      // overlays in a container of their own.
      await page.locator('.cdk-overlay-container vinto-account-menu-dropdown nav').waitFor();
    },
  },
  {
    name: 'a dropdown',
    open: async (page) => {
      await visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-sidebar-actions');
      await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'More actions' }).click();
      await page.locator('vinto-dropdown-menu [role="menuitem"]').first().waitFor();
    },
  },
  {
    name: 'a modal',
    open: async (page) => {
      await visit(page, '/view/my-inbox/filter-Inbox/C_4001', 'vinto-main-layout .account');
      await page.locator('vinto-main-layout .account').click();
      // This button is in the account menu that the click before it opens, so the two clicks
      // cannot change places.
      await page.locator('.cdk-overlay-container').getByRole('button', { name: 'Add account' }).click();
      await page.locator('vinto-login-dialog-host [role="dialog"] #login-email').waitFor();
    },
  },
  ...['preferences', 'profile', 'personal-inboxes', 'signatures', 'out-of-office', 'canned-responses'].map((path) =>
    settingsPage(path),
  ),
  ...['statuses', 'shared-tags', 'purge-policies'].map((path) => settingsPage(path)),
];

/**
 * Gives one string per failing element, not per rule: a rule broken by three elements yields three
 * entries, each with the rule's id, the element's selector and up to 160 characters of its HTML.
 * Moderate and minor findings are dropped.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_AA).exclude('vinto-shadowed-content').analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    );
}

describe('accessibility of the journeys’ screens', () => {
  test.for(['light', 'dark'])(
    '%s theme: no serious or critical violation',
    { timeout: 240_000 },
    async (theme, { page, backend }) => {
      // Both themes start from the same backend state, whatever an earlier test left behind.
      await backend.reset();
      if (theme === 'dark') await signInWithDarkTheme(page, backend.url);
      else await signInDemoUser(page, backend.url);
      const found: Record<string, string[]> = {};
      for (const screen of SCREENS) {
        // The second handler catches only a failed `open`: it becomes an entry of its own and the
        // loop goes on to the next screen. An error from the scan itself still ends the test. Only
        // the first line of the message is kept, as Playwright appends a long call log.
        const violations = await screen.open(page, backend).then(
          () => seriousViolations(page),
          (error: Error) => [`could not be opened: ${error.message.split('\n')[0]}`],
        );
        if (violations.length) found[screen.name] = violations;
      }
      // Comparing the whole record after the loop makes one failed run show the findings of all
      // screens, not just those of the first bad one.
      expect(found).toEqual({});
    },
  );
});
