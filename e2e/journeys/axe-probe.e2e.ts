/*
 * Runs axe on four screens in each theme and writes the serious and critical findings to one text
 * file per theme under /tmp. The findings do not decide the test's result; only an error on the
 * way fails it.
 */
import AxeBuilder from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import { test, signInWithDarkTheme } from '../fixtures';
import { signInDemoUser } from '../session-seed';

const screens = [
  '/view/my-inbox/filter-Inbox/C_4001',
  '/view/chat/CT_5001',
  '/view/group_3004/filter-Inbox',
  '/user-settings/preferences',
];

describe('probe', () => {
  test.for(['light', 'dark'])(
    '%s',
    { timeout: 120_000 },
    async (theme, { page, backend }) => {
      await backend.reset();
      if (theme === 'dark') await signInWithDarkTheme(page, backend.url);
      else await signInDemoUser(page, backend.url);
      const out: string[] = [];
      for (const screen of screens) {
        await page.goto(`${backend.url}${screen}`);
        await page.waitForLoadState('networkidle');
        // An idle network does not mean a finished drawing, so the page gets another 1.5 s.
        await page.waitForTimeout(1500);
        const result = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .exclude('vinto-shadowed-content')
          .analyze();
        for (const v of result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
          out.push(`${theme} ${screen} ${v.id} ${v.impact} ${v.nodes.length}`);
          // Lists at most six elements, while the line above gives the full count. The summary's
          // first line is a heading, so index 1 is the first reason.
          for (const n of v.nodes.slice(0, 6)) out.push(`    ${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1] ?? ''}`);
        }
      }
      writeFileSync(`/tmp/axe-${theme}.txt`, out.join('\n'));
    },
  );
});
