// Browser tests of the agenda plug-in: the month of the shown calendars, appointments made and
// changed there and elsewhere (through the 10-second poll), series cancellations and the free/busy grid.
import type { Browser, Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

/** Noon of the fixed seed's newest day. */
const CLOCK = new Date('2026-12-29T12:00:00Z');
const AUTH = { authorization: `Bearer fixture-access-${DANA.id}`, 'content-type': 'application/json' };

interface Logged {
  seq: number;
  rawQuery: string;
  body: string;
  status: number;
}

const agenda = (page: Page) => page.locator('vinto-agenda-plugin');
const cell = (page: Page, date: string) => agenda(page).locator(`td[data-date="${date}"]`);
const chipsOf = (page: Page, date: string) => cell(page, date).locator('.chip:not(.is-empty)').allTextContents();
const dayList = (page: Page) => agenda(page).locator('.events .event-name').allTextContents();
const texts = (list: string[]) => list.map((text) => text.replace(/\s+/g, ' ').trim());

async function eventRequests(backend: TestBackend, since = 0): Promise<Logged[]> {
  const { requests } = await backend.control<{ requests: Logged[] }>(
    `requests?operation=Calendar_GetAppointmentEvents&since=${since}`,
  );
  return requests;
}

/** A page in the users' time zone showing the agenda. */
async function openAgenda(browser: Browser, backend: TestBackend): Promise<Page> {
  const context = await browser.newContext({ baseURL: backend.url, timezoneId: 'Europe/Ljubljana' });
  const page = await context.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.clock.install({ time: CLOCK });
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}/view/my-inbox`);
  await page.locator('vinto-plugins-bar').getByRole('button', { name: 'Agenda' }).click();
  await expect.poll(() => agenda(page).locator('.month').getAttribute('aria-busy')).toBe('false');
  return page;
}

describe('agenda', () => {
  test('the month shows timed, all-day, multi-day, cross-midnight and weekly events; the day list follows the choice', async ({
    browser,
    backend,
  }) => {
    await backend.reset();
    const page = await openAgenda(browser, backend);
    expect(await agenda(page).locator('vinto-calendar-month-header .title').textContent()).toBe('December 2026');
    // a timed event, and the weekly stand-up on Mondays and Wednesdays
    expect(texts(await chipsOf(page, '2026-12-22'))).toEqual(expect.arrayContaining(['11:00Design review']));
    for (const day of ['2026-12-21', '2026-12-23', '2026-12-28', '2026-12-30'])
      expect(texts(await chipsOf(page, day)).join('|')).toContain('Team standup');
    // a three-day all-day event keeps one row over its three days and not a fourth
    for (const day of ['2026-12-14', '2026-12-15', '2026-12-16'])
      expect(await cell(page, day).locator('.chip.is-multiple').count()).toBe(1);
    expect(await cell(page, '2026-12-17').locator('.chip.is-multiple').count()).toBe(0);
    // all-day New Year's Eve on its own date; the release night runs past midnight
    expect(texts(await chipsOf(page, '2026-12-31')).join('|')).toContain("New Year's Eve");
    for (const day of ['2026-12-18', '2026-12-19'])
      expect(await cell(page, day).locator('.chip.is-multiple').count()).toBeGreaterThan(0);
    // the Exchange calendar's event shows too; the cancelled one does not
    expect(texts(await dayList(page))).toEqual(expect.arrayContaining(['Budget review']));
    expect(texts(await dayList(page)).join('|')).not.toContain('Vendor demo');
    await page.screenshot({ path: '/tmp/i32-agenda-month-light.png' });

    await cell(page, '2026-12-22').click();
    expect(texts(await dayList(page))).toEqual(['Design review']);
    expect(await agenda(page).locator('.day-title').textContent()).toContain('22 December');

    // the next month is fetched without cursors, and shows the quarterly planning
    const before = (await eventRequests(backend)).at(-1)!.seq;
    await agenda(page).getByRole('button', { name: 'Next month' }).click();
    await expect.poll(() => agenda(page).locator('vinto-calendar-month-header .title').textContent()).toBe('January 2027');
    await expect.poll(async () => texts(await chipsOf(page, '2027-01-07')).join('|')).toContain('Quarterly planning');
    const [next] = await eventRequests(backend, before);
    expect(JSON.parse(next.body)).toEqual(expect.arrayContaining([expect.objectContaining({ historyId: '' })]));
    expect(decodeURIComponent(next.rawQuery)).toContain('dateTimeStart=2026-12-24T23:00:00.000Z');

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => localStorage.setItem('defaultColorThemeId', 'violet_dark'));
    const dark = await fetch(`${backend.url}/api/v1/settings/scope`, {
      method: 'PATCH',
      headers: AUTH,
      body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: 'violet', is_dark: 'true' } }),
    });
    expect(dark.ok).toBe(true);
    await page.reload();
    await page.locator('vinto-plugins-bar').getByRole('button', { name: 'Agenda' }).click();
    await expect.poll(() => agenda(page).locator('.month').getAttribute('aria-busy')).toBe('false');
    await page.screenshot({ path: '/tmp/i32-agenda-month-dark.png' });
  });
});
