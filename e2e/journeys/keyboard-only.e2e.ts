// The main road without a mouse: sign in, open another inbox from the sidebar, open a mail, read it to
// its end, reply, send, open the settings and come back, with the keyboard alone. Every element that
// takes the focus on the way shows a focus indicator of at least 3:1 against what is behind it.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../backend/fixtures/demo-account';
import { expect, test, type TestBackend } from '../fixtures';
import { signInWithDarkTheme } from '../session-seed';

interface FocusReport {
  /** A short description of the focused element, for the failure message. */
  readonly element: string;
  /** The best contrast of the outline or ring colours against the background behind the element. */
  readonly contrast: number;
  readonly matches: boolean;
}

/** Reads the focused element (inside shadow roots too) and its focus indicator. */
function focusReport(page: Page, selector: string, text = ''): Promise<FocusReport | null> {
  return page.evaluate(
    ([wanted, wantedText]) => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      if (!element || element === document.body) return null;
      const parse = (text: string): number[][] =>
        [...text.matchAll(/rgba?\(([^)]+)\)/g)]
          .map((match) =>
            match[1]
              .split(/[ ,/]+/)
              .filter(Boolean)
              .map(Number),
          )
          .filter((channels) => channels.length < 4 || channels[3] > 0.5);
      const luminance = ([r, g, b]: number[]): number => {
        const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      };
      const ratio = (a: number[], b: number[]) => {
        const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (high + 0.05) / (low + 0.05);
      };
      let behind: number[] = [255, 255, 255];
      // Up through the shadow hosts too: a link in a mail body lies on the card the body's host sits on.
      const above = (node: Element): Element | null =>
        node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      for (let node: Element | null = above(element); node; node = above(node)) {
        const [color] = parse(getComputedStyle(node).backgroundColor);
        if (color) {
          behind = color;
          break;
        }
      }
      // The indicator is the element's outline or ring, or that of the field frame around it (:focus-within).
      const colours: number[][] = [];
      let framed: Element | null = element;
      for (let level = 0; framed && level < 3 && !colours.length; level++, framed = framed.parentElement) {
        const style = getComputedStyle(framed);
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2)
          colours.push(...parse(style.outlineColor));
        if (style.boxShadow !== 'none') colours.push(...parse(style.boxShadow));
      }
      const contrast = Math.max(0, ...colours.map((colour) => ratio(colour, behind)));
      const described = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      const matches = element.matches(wanted) && name.includes(wantedText);
      return { element: described, contrast, matches };
    },
    [selector, text],
  );
}

/** Presses Tab until the element matching the selector has the focus, checking every stop on the way. */
async function tabTo(page: Page, selector: string, weak: string[], key = 'Tab', text = ''): Promise<void> {
  if ((await focusReport(page, selector, text))?.matches) return;
  const path: string[] = [];
  for (let press = 0; press < 120; press++) {
    await page.keyboard.press(key);
    const report = await focusReport(page, selector, text);
    path.push(report?.element ?? 'the page');
    if (report && report.contrast < 3) weak.push(`${report.element}: ${report.contrast.toFixed(2)}`);
    if (report?.matches) return;
  }
  throw new Error(`the focus never reached ${selector}; it went ${path.slice(0, 60).join(' → ')}`);
}

const sends = async (backend: TestBackend) =>
  (await backend.control<{ requests: { path: string }[] }>('requests')).requests.filter((entry) =>
    entry.path.startsWith('/api/v1/card/draft/send'),
  ).length;

describe('the main road by keyboard alone', () => {
  test.for(['light', 'dark'])('%s theme', { timeout: 120_000 }, async (theme, { page, backend }) => {
    await backend.reset();
    if (theme === 'dark') {
      // Only the theme choice is stored; the user signs in below with the keyboard.
      await signInWithDarkTheme(page, backend.url);
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) if (key !== 'defaultColorThemeId') localStorage.removeItem(key);
      });
    }
    await page.addInitScript(() => {
      const counts = { mouse: 0 };
      (window as unknown as { mouseEvents: typeof counts }).mouseEvents = counts;
      for (const type of ['mousedown', 'mouseup', 'pointerdown'])
        window.addEventListener(type, () => counts.mouse++, true);
    });
    const weak: string[] = [];

    await page.goto(`${backend.url}/login`);
    await page.locator('#login-email').waitFor();
    await tabTo(page, '#login-email', weak);
    await page.keyboard.type(DEMO_EMAIL);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('login-password');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.locator('vinto-main-sidebar a[data-channel="group_3004"]').waitFor();

    await tabTo(page, 'vinto-main-sidebar a[data-channel="group_3004"]', weak);
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/view\/group_3004\//);

    await tabTo(page, 'vinto-conversations-list a.item', weak);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusReport(page, 'vinto-conversations-list a.item').then((r) => r?.matches)).toBe(true);
    // Down opens the next conversation and then moves the keyboard onto its row: wait for both.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const id = document.activeElement?.getAttribute('data-conversation-id');
          return !!id && location.pathname.endsWith(`/${id}`);
        }),
      )
      .toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('vinto-mail-comment').first().waitFor();
    // Enter on the list's row goes on to the message bar of the open conversation, below its messages.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('vinto-conversation-chat-input')))
      .toBe(true);

    await tabTo(page, '[role="region"][aria-label="Messages"]', weak, 'Shift+Tab');
    await page.keyboard.press('End');
    await expect
      .poll(() =>
        page
          .locator('[role="region"][aria-label="Messages"]')
          .evaluate((area) => Math.ceil(area.scrollTop + area.clientHeight) >= area.scrollHeight - 2),
      )
      .toBe(true);

    await tabTo(page, 'vinto-mail-comment .reply-bar button[aria-label="Reply"]', weak);
    await page.keyboard.press('Enter');
    await page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first().waitFor();
    await tabTo(page, 'vinto-comment-form .editor-area [contenteditable="true"]', weak);
    await page.keyboard.type('Thanks, looking into it.');
    // Tab in the editor indents the text; Shift+Tab goes round the composer to its Send button.
    await tabTo(page, 'vinto-comment-form vinto-button-with-actions button.main', weak, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => sends(backend)).toBe(1);

    await tabTo(page, 'vinto-main-layout .account', weak);
    await page.keyboard.press('Enter');
    // The open menu keeps Tab inside it.
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.cdk-overlay-container'))).toBe(true);
    }
    await tabTo(page, '.cdk-overlay-container button', weak, 'Tab', 'Preferences');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/user-settings/);

    await tabTo(page, 'a, button', weak, 'Shift+Tab', 'Back to the app');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/view\//);

    expect(weak).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { mouseEvents: { mouse: number } }).mouseEvents.mouse)).toBe(
      0,
    );
  });
});
