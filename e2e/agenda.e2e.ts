// Browser tests of the agenda plug-in: the month of the shown calendars, appointments made and
// changed there and elsewhere (through the 10-second poll), series cancellations and the free/busy grid.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

/** Noon of the fixed seed's newest day. */
const CLOCK = new Date('2026-12-29T12:00:00Z');
/**
 * For calls the test process makes to the service itself, past the page, in Dana's name.
 */
const AUTH = { authorization: `Bearer fixture-access-${DANA.id}`, 'content-type': 'application/json' };

/**
 * One request as the backend recorded it. The body is kept as JSON text, so readers parse it
 * themselves; seq grows with each request and serves as the mark for asking only for later ones.
 */
interface Logged {
  seq: number;
  rawQuery: string;
  body: string;
  status: number;
}

const agenda = (page: Page) => page.locator('vinto-agenda-plugin');
const cell = (page: Page, date: string) => agenda(page).locator(`td[data-date="${date}"]`);
/**
 * Reads the cell at once, without waiting for events to arrive, so callers poll it or wait for the
 * month to stop being busy first.
 */
const chipsOf = (page: Page, date: string) => cell(page, date).locator('.chip:not(.is-empty)').allTextContents();
const dayList = (page: Page) => agenda(page).locator('.events .event-name').allTextContents();
/**
 * Collapses the white space of the templates. Time and subject stand in neighbouring elements with
 * nothing between them, which is why the tests expect texts such as "11:00Design review".
 */
const texts = (list: string[]) => list.map((text) => text.replace(/\s+/g, ' ').trim());

/**
 * With since left at 0 the whole log comes back. To look at what an action caused, note the seq of
 * the last entry before it and pass that: the answer then starts with the first request after it.
 */
async function eventRequests(backend: TestBackend, since = 0): Promise<Logged[]> {
  const { requests } = await backend.control<{ requests: Logged[] }>(
    `requests?operation=Calendar_GetAppointmentEvents&since=${since}`,
  );
  return requests;
}

/** The chips of a day as one line of text. */
const chipLine = async (page: Page, date: string) => texts(await chipsOf(page, date)).join('|');

/** Opens the agenda from the plug-ins bar and waits for the month's events. */
async function showAgenda(page: Page): Promise<void> {
  await page.locator('vinto-plugins-bar').getByRole('button', { name: 'Agenda' }).click();
  // aria-busy turns "false" once the month's events are in; reading chips earlier could find an
  // empty grid.
  await expect.poll(() => agenda(page).locator('.month').getAttribute('aria-busy')).toBe('false');
}

/** A page in the users' time zone (or another) showing the agenda, over a freshly seeded backend. */
async function openAgenda(
  browser: Browser,
  backend: TestBackend,
  timezoneId = 'Europe/Ljubljana',
  clock = CLOCK,
): Promise<Page> {
  // The reset comes before the page exists, so its first requests already meet the fresh seed.
  await backend.reset();
  // The time zone can only be given when a context is created, so these tests take the browser and
  // make their own page instead of using the ready-made one.
  const context = await browser.newContext({ baseURL: backend.url, timezoneId });
  const page = await context.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  // The clock has to be installed before the first navigation, or the app would start on the
  // machine's real date and show another month. It runs on from the given time, and runFor moves
  // it forward.
  await page.clock.install({ time: clock });
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}/view/my-inbox`);
  await showAgenda(page);
  return page;
}

/** Starts a new appointment and picks the guest whose name begins with `name`; answers the form. */
async function newAppointmentWith(page: Page, name: string, typedTitle?: string): Promise<Locator> {
  await agenda(page).getByRole('button', { name: 'New appointment' }).click();
  const form = agenda(page).locator('vinto-agenda-form');
  // Without a title the step is skipped and the subject stays as the form sets it.
  if (typedTitle) {
    // the title takes the focus: what is typed first names the appointment
    const title = form.locator('vinto-text-control.title input');
    // The keys go to whatever holds the focus, so typing must wait for it. A fill would focus the
    // field by itself and prove nothing about the form.
    await expect.poll(() => title.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type(typedTitle);
  }
  // The name goes into a regular expression unescaped, so it should hold no pattern characters. A
  // partial name such as "Liam" will do, and the first match is taken when there are several.
  await form.locator('vinto-auto-suggest-control input').fill(name);
  await page
    .getByRole('option', { name: new RegExp(name) })
    .first()
    .click();
  return form;
}

/** Opens an event of the day list of a date; answers the form. */
async function openEvent(page: Page, date: string, subject: string): Promise<Locator> {
  // Clicking the cell fills the day list from which the event is opened. The subject matches as a
  // part of the text, so "Team standup" still finds "Team standup (room 4)". The returned locator
  // is looked up afresh on use, so one variable can serve for forms opened later.
  await cell(page, date).click();
  await agenda(page).locator('.event', { hasText: subject }).click();
  return agenda(page).locator('vinto-agenda-form');
}

describe('agenda', () => {
  test('the month shows timed, all-day, multi-day, cross-midnight and weekly events; the day list follows the choice', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    expect(await agenda(page).locator('vinto-calendar-month-header .title').textContent()).toBe('December 2026');
    // a timed event, and the weekly stand-up on Mondays and Wednesdays
    expect(texts(await chipsOf(page, '2026-12-22'))).toEqual(expect.arrayContaining(['11:00Design review']));
    // Two Mondays (21 and 28) and two Wednesdays (23 and 30) cover repeats before and after the
    // clock's day, Tuesday 29 December.
    for (const day of ['2026-12-21', '2026-12-23', '2026-12-28', '2026-12-30'])
      expect(await chipLine(page, day)).toContain('Team standup');
    // a three-day all-day event keeps one row over its three days and not a fourth
    for (const day of ['2026-12-14', '2026-12-15', '2026-12-16'])
      expect(await cell(page, day).locator('.chip.is-multiple').count()).toBe(1);
    // An all-day end is exclusive, so this cell is where counting the end date as a day would
    // show.
    expect(await cell(page, '2026-12-17').locator('.chip.is-multiple').count()).toBe(0);
    // all-day New Year's Eve on its own date; the release night runs past midnight
    expect(await chipLine(page, '2026-12-31')).toContain("New Year's Eve");
    for (const day of ['2026-12-18', '2026-12-19'])
      expect(await cell(page, day).locator('.chip.is-multiple').count()).toBeGreaterThan(0);
    // the Exchange calendar's event shows too; the cancelled one does not
    expect(texts(await dayList(page))).toEqual(expect.arrayContaining(['Budget review']));
    // This absence counts because the same list has just been seen to hold the day's other event.
    expect(texts(await dayList(page)).join('|')).not.toContain('Vendor demo');

    await cell(page, '2026-12-22').click();
    // The comparison is with the whole list, so nothing of the previously chosen day may linger.
    await expect.poll(async () => texts(await dayList(page))).toEqual(['Design review']);
    expect(await agenda(page).locator('.day-title').textContent()).toContain('22 December');

    // the next month is fetched without cursors, and shows the quarterly planning
    const before = (await eventRequests(backend)).at(-1)!.seq;
    await agenda(page).getByRole('button', { name: 'Next month' }).click();
    await expect
      .poll(() => agenda(page).locator('vinto-calendar-month-header .title').textContent())
      .toBe('January 2027');
    await expect.poll(() => chipLine(page, '2027-01-07')).toContain('Quarterly planning');
    const [next] = await eventRequests(backend, before);
    // An empty historyId is a request without a cursor: the newly shown month is asked for in full
    // instead of for changes since the last answer.
    expect(JSON.parse(next.body)).toEqual(expect.arrayContaining([expect.objectContaining({ historyId: '' })]));
    // 23:00 UTC on 24 December is midnight of the 25th in Ljubljana, one hour ahead in winter. The
    // window thus opens seven days before 1 January and takes in the days of December shown in
    // January's first week.
    expect(decodeURIComponent(next.rawQuery)).toContain('dateTimeStart=2026-12-24T23:00:00.000Z');

    // The dark theme is set in three places, the emulated system preference, local storage and the
    // user's settings on the service, and the reload makes the app start from them. Opening the
    // agenda again then shows that it loads under that theme as well.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => localStorage.setItem('defaultColorThemeId', 'violet_dark'));
    const dark = await fetch(`${backend.url}/api/v1/settings/scope`, {
      method: 'PATCH',
      headers: AUTH,
      body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: 'violet', is_dark: 'true' } }),
    });
    expect(dark.ok).toBe(true);
    await page.reload();
    await showAgenda(page);
  });
});

describe('agenda changes', () => {
  test("the month's weeks keep their height when the events come in", async ({ browser, backend }) => {
    // openAgenda cannot be used here: it waits until the month is no longer busy, which cannot
    // happen while the events are held back, and the route has to be in place before the page
    // loads.
    await backend.reset();
    const context = await browser.newContext({ baseURL: backend.url, timezoneId: 'Europe/Ljubljana' });
    const page = await context.newPage();
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.clock.install({ time: CLOCK });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    // the month's events held back until the empty grid has been measured
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests for events all wait on the same promise. Once it is resolved they go through, and
    // later ones pass without delay.
    await page.route('**/api/v1/calendar/list*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${backend.url}/view/my-inbox`);
    await page.locator('vinto-plugins-bar').getByRole('button', { name: 'Agenda' }).click();
    const weeks = agenda(page).locator('.grid tbody tr');
    await weeks.first().waitFor();
    const heights = () => weeks.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    // Measured before the release, so these are the heights of a grid with no events in it.
    const empty = await heights();
    release();
    await expect.poll(() => agenda(page).locator('.month').getAttribute('aria-busy')).toBe('false');
    // Without a chip on the page the comparison below would set the empty grid against itself and
    // pass for nothing.
    await expect.poll(() => agenda(page).locator('.grid .chip').count()).toBeGreaterThan(0);
    expect(await heights()).toEqual(empty);
    // and a day's rows stay inside it
    const overflow = await agenda(page)
      .locator('.grid .day')
      .evaluateAll((days) =>
        Math.max(
          ...days.map(
            (day) => (day.lastElementChild?.getBoundingClientRect().bottom ?? 0) - day.getBoundingClientRect().bottom,
          ),
        ),
      );
    // The figure is the largest distance by which a day's last row reaches below its cell. A row
    // ending at 180 in a cell ending at 184 gives −4; a positive number means that at least one
    // day spills over.
    expect(overflow).toBeLessThanOrEqual(0);
    await agenda(page).locator('.grid').screenshot({ path: '/tmp/agenda-month.png' });
    await context.close();
  });

  test('a new appointment with a guest and two reminders lands in the grid; changes made elsewhere show after one poll', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    const form = await newAppointmentWith(page, 'Priya Nair', 'Roadmap sync');
    // The list stays open after a choice, so both reminders are picked in one go and Escape then
    // closes it.
    await form.locator('.reminders [aria-haspopup="listbox"]').click();
    await page.getByRole('option', { name: '10 minutes before' }).click();
    await page.getByRole('option', { name: '1 hour before' }).click();
    await page.keyboard.press('Escape');
    // Exact, because a series has buttons such as "Save: All events", which would match "Save"
    // too.
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();

    // The page clock says 12:00 UTC, which is 13:00 in Ljubljana, and a new appointment starts at
    // the next full hour, 14:00. The request below carries the same moment as 13:00 UTC.
    await expect.poll(() => chipLine(page, '2026-12-29')).toContain('14:00Roadmap sync');
    await expect
      .poll(async () => texts(await dayList(page)))
      .toEqual(expect.arrayContaining(['Roadmap sync', 'Budget review']));
    const { requests } = await backend.control<{ requests: Logged[] }>('requests?operation=Calendar_CreateAppointment');
    // Lists travel wrapped in an object with a resources field, hence the type and the .resources
    // in the checks below.
    const sent = JSON.parse(requests[0].body) as Record<string, { resources: unknown[] }> & { startTime: string };
    expect(decodeURIComponent(requests[0].rawQuery)).toContain('calendarInstanceId=cal_1');
    expect(sent.startTime).toBe('2026-12-29T13:00:00.000Z');
    expect(sent.remindersInMinutes.resources).toEqual([10, 60]);
    // The array is compared whole, so the guest is the one attendee sent; the organiser is not
    // among them.
    expect(sent.attendees.resources).toEqual([expect.objectContaining({ email: 'priya.nair@vinto.local' })]);

    // someone else moves one appointment and removes another: the next poll asks with cursors and shows both
    const since = (await eventRequests(backend)).at(-1)!.seq;
    await backend.control('appointment', { id: 'ap_3', changes: { subject: 'Northwind onboarding (moved)' } });
    await backend.control('appointment', { id: 'ap_6', remove: true });
    // Moves the page clock by one poll interval, so the timer fires without ten seconds of real
    // waiting.
    await page.clock.runFor(10_000);
    // The old subject, "Onboarding call with Northwind", does not contain these words in this
    // order, so a match proves that the new subject has arrived.
    await expect.poll(() => chipLine(page, '2026-12-30')).toContain('Northwind onboarding');
    await expect.poll(() => chipLine(page, '2026-12-22')).not.toContain('Design review');
    const [poll] = await eventRequests(backend, since);
    // The poll may ask for several calendars at once, and each entry has to carry its cursor.
    for (const request of JSON.parse(poll.body) as { historyId: string }[]) expect(request.historyId).not.toBe('');
  });

  test('another organiser\'s appointment opens read-only; "All events" saves and cancels a series by its master', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    const form = await openEvent(page, '2026-12-23', 'Partner pipeline review');
    await expect.poll(() => form.locator('vinto-text-control input').isDisabled()).toBe(true);
    // The pattern covers the plain button as well as the one for a whole series.
    expect(await agenda(page).getByRole('button', { name: /^Save/ }).count()).toBe(0);
    // The description is rendered as markup, since its bold word is a real element. The next check
    // finds neither script elements nor images with an onerror attribute in it.
    expect(await form.locator('.description b').textContent()).toBe('renewals');
    expect(await form.locator('.description script, .description img[onerror]').count()).toBe(0);
    expect(await form.locator('.badge.organizer').count()).toBe(1);
    await agenda(page).getByRole('button', { name: 'Close' }).click();

    // saved from its 28 December occurrence, the series keeps its first day: earlier weeks stay
    await openEvent(page, '2026-12-28', 'Team standup');
    await form.locator('vinto-text-control input').fill('Team standup (room 4)');
    await agenda(page).getByRole('button', { name: 'Save: All events' }).click();
    // The 21st and 23rd lie before the occurrence that was edited. They would keep the old
    // subject, or vanish, if the series were restarted from the 28th.
    for (const day of ['2026-12-21', '2026-12-23', '2026-12-30'])
      await expect.poll(() => chipLine(page, day)).toContain('Team standup (room 4)');
    const { requests: saves } = await backend.control<{ requests: Logged[] }>(
      'requests?operation=Calendar_UpdateAppointment',
    );
    // The save names the master ap_1 and its own start, Monday 2 November at 9:30 local time, not
    // the date of the occurrence that was open.
    expect(JSON.parse(saves[0].body)).toMatchObject({ id: 'ap_1', startTime: '2026-11-02T08:30:00.000Z' });

    await openEvent(page, '2026-12-28', 'Team standup');
    await agenda(page).getByRole('button', { name: 'Cancel: All events' }).click();
    await page
      .getByRole('dialog', { name: 'Cancel every event of the series?' })
      .getByRole('button', { name: 'Cancel all events' })
      .click();
    await expect.poll(() => chipLine(page, '2026-12-30')).not.toContain('Team standup');
    expect(await chipLine(page, '2026-12-21')).not.toContain('Team standup');
    const { requests } = await backend.control<{ requests: Logged[] }>('requests?operation=Calendar_CancelAppointment');
    // One request for the master cancels the whole series; there is not one for each occurrence.
    expect(requests.map((request) => request.rawQuery)).toEqual(['id=ap_1']);
  });

  test('"Cancel appointment" asks first: keeping it sends nothing, confirming cancels it for the service and the agenda', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    const cancels = async () =>
      (await backend.control<{ requests: Logged[] }>('requests?operation=Calendar_CancelAppointment')).requests;
    // an appointment the user organises, with a guest
    await openEvent(page, '2026-12-30', 'Onboarding call with Northwind');
    // Two buttons bear this name once the question is open. This one is looked up inside the
    // agenda, the confirming one inside the dialog, so they cannot be mixed up.
    const cancel = agenda(page).getByRole('button', { name: 'Cancel appointment' });
    const question = page.getByRole('dialog', { name: 'Cancel this appointment?' });

    await cancel.click();
    await expect.poll(() => question.count()).toBe(1);
    expect(await question.textContent()).toContain('“Onboarding call with Northwind” will be cancelled.');
    await question.getByRole('button', { name: 'Keep it' }).click();
    await expect.poll(() => question.count()).toBe(0);
    await cancel.click();
    // Escape is the second way to say no and must have the same effect as "Keep it".
    await page.keyboard.press('Escape');
    await expect.poll(() => question.count()).toBe(0);
    // Checked after both refusals: no cancellation has been sent, and the form is still open.
    expect(await cancels()).toEqual([]);
    expect(await agenda(page).locator('vinto-agenda-form').count()).toBe(1);

    await cancel.click();
    await question.getByRole('button', { name: 'Cancel appointment' }).click();
    await expect.poll(() => agenda(page).locator('vinto-agenda-form').count()).toBe(0);
    await expect.poll(async () => texts(await dayList(page))).not.toContain('Onboarding call with Northwind');
    expect(await chipLine(page, '2026-12-30')).not.toContain('Onboarding call with Northwind');
    // Cancel was clicked three times but confirmed once, so exactly one request may have gone out.
    expect((await cancels()).map((request) => request.rawQuery)).toEqual(['id=ap_3']);
  });

  test('a failed refresh keeps the month and says so; "Try again" fetches it once the service answers', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    // Kept as the reference: the cell must read the same during the failure and after the
    // recovery.
    const shown = await chipLine(page, '2026-12-30');
    expect(shown).toContain('Onboarding call with Northwind');
    const since = (await eventRequests(backend)).at(-1)!.seq;
    // With always the failure stays until it is deleted below. A plain one is used up by a single
    // request, so a later poll could recover and take the alert away before it is read.
    await backend.control('failures', { operation: 'Calendar_GetAppointmentEvents', status: 500, always: true });
    await agenda(page).getByRole('button', { name: 'Refresh' }).click();
    const alert = agenda(page).getByRole('alert');
    await expect.poll(() => alert.textContent()).toContain('The events could not be refreshed');
    expect(await chipLine(page, '2026-12-30')).toBe(shown);
    // A failed refresh must not pass for an empty day.
    expect(await agenda(page).locator('.empty', { hasText: 'Nothing planned' }).count()).toBe(0);
    const failed = (await eventRequests(backend, since)).map((request) => request.status);
    // Timer and button may both send requests, so their number is left open: there is at least
    // one, and each was answered with 500.
    expect([failed.length > 0, new Set(failed)]).toEqual([true, new Set([500])]);

    // Taking the failure away changes nothing on the page by itself; the next step asks for the
    // events again.
    await fetch(`${backend.url}/_test/failures`, { method: 'DELETE' });
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => alert.count()).toBe(0);
    expect(await chipLine(page, '2026-12-30')).toBe(shown);
    expect((await eventRequests(backend, since)).at(-1)!.status).toBe(200);
  });

  test('free/busy on the day the clocks go forward: the proposal lies on the row of its hour and saves its clock time', async ({
    browser,
    backend,
  }) => {
    // On 28 March 2027 the clocks in Ljubljana jump from 2:00 to 3:00, so that day has 23 hours.
    // The page starts on the day before and then chooses it.
    const page = await openAgenda(browser, backend, 'Europe/Ljubljana', new Date('2027-03-27T12:00:00Z'));
    await cell(page, '2027-03-28').click();
    const form = await newAppointmentWith(page, 'Liam');
    await form.getByRole('button', { name: 'Availability' }).click();
    const grid = page.locator('vinto-user-availability');
    const block = grid.locator('.proposal');
    await expect.poll(() => grid.locator('.loader').count()).toBe(0);
    await block.scrollIntoViewIfNeeded();
    expect(await block.locator('.label').textContent()).toMatch(/14:00.*15:00/);
    // Positions can be fractions of a pixel, so they are rounded before two of them are compared.
    const top = async (locator: Locator) => Math.round((await locator.boundingBox())!.y);
    // The pattern is anchored at both ends, so that looking for one hour does not also find others
    // containing its digits.
    const hourRow = (hour: number) => grid.locator('.time.hour', { hasText: new RegExp(`^\\s*${hour}\\s*$`) });
    // 14:00 is only 13 hours after midnight on this day. A block placed by elapsed time would lie
    // on the row of 13, one hour too high.
    expect(await top(block)).toBe(await top(hourRow(14)));
    await block.focus();
    // Each press moves the proposal by half an hour, so two of them lead from 14:00 to 15:00.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => block.locator('.label').textContent()).toMatch(/15:00.*16:00/);
    expect(await top(block)).toBe(await top(hourRow(15)));
    await grid.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => grid.count()).toBe(0);
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await savesOf(backend, 'Calendar_CreateAppointment')).length).toBe(1);
    // After the change the zone is two hours ahead of UTC, so 15:00 on the wall clock is sent as
    // 13:00 UTC; with the winter offset it would be 14:00.
    expect((await savesOf(backend, 'Calendar_CreateAppointment'))[0]).toMatchObject({
      startTime: '2027-03-28T13:00:00.000Z',
      endTime: '2027-03-28T14:00:00.000Z',
    });
  });

  test('free/busy: dragging the proposal two slots changes its label live, the arrow keys step it, "Ok" writes the times', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    const form = await newAppointmentWith(page, 'Priya Nair');
    await form.getByRole('button', { name: 'Availability' }).click();
    const grid = page.locator('vinto-user-availability');
    const block = grid.locator('.proposal');
    await expect.poll(() => grid.locator('.loader').count()).toBe(0);
    await block.scrollIntoViewIfNeeded();
    expect(await block.locator('.label').textContent()).toMatch(/14:00.*15:00/);
    const box = (await block.boundingBox())!;
    // The button goes down 10 px below the block's top edge, and the distance of the drag counts
    // from there.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 2 });
    // From y + 10 to y + 70 makes 60 px, which comes out as two half-hour slots: 14:00 becomes
    // 15:00. The moves are split into steps so that the page receives a run of pointer events, as
    // from a hand.
    await page.mouse.move(box.x + box.width / 2, box.y + 70, { steps: 5 });
    // Read while the button is still down, so the label has to follow the drag and not just its
    // end.
    await expect.poll(() => block.locator('.label').textContent()).toMatch(/15:00.*16:00/);
    await page.mouse.up();
    // without the pointer: a slot later, then its end a slot later
    await block.focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => block.locator('.label').textContent()).toMatch(/15:30.*16:30/);
    // With Shift the start stays at 15:30 and the end alone moves, from 16:30 to 17:00.
    await page.keyboard.press('Shift+ArrowDown');
    await expect.poll(() => block.locator('.label').textContent()).toMatch(/15:30.*17:00/);
    await grid.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => grid.count()).toBe(0);
    // The class [^] also matches line breaks, which may stand between the two fields.
    await expect.poll(() => form.locator('vinto-range-chooser').textContent()).toMatch(/15:30[^]*17:00/);
  });
});

/** The stored appointment, as the service hands it out. */
async function storedAppointment(backend: TestBackend, id: string): Promise<Record<string, unknown>> {
  // Asks the service directly, so a test can tell what was really stored from what the page merely
  // shows.
  const answer = await fetch(`${backend.url}/api/v1/calendar?id=${id}`, { headers: AUTH });
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { appointment: Record<string, unknown> }).appointment;
}

/** Picks a day of the shown month in the From or To field and confirms it with Select. */
async function pickDay(form: Locator, field: 'From' | 'To', day: number): Promise<void> {
  const control = form.locator('vinto-date-control', { hasText: field });
  await control.locator('button.trigger').click();
  const picker = control.locator('vinto-date-picker');
  // Days of the neighbouring months are left out because they can bear the same number, and the
  // anchored pattern keeps 3 from matching 30 or 31.
  await picker.locator('.day:not(.other)', { hasText: new RegExp(`^\\s*${day}\\s*$`) }).click();
  await picker.getByRole('button', { name: 'Select' }).click();
  // Waiting for the picker to go makes sure that the choice has been taken over before the caller
  // reads the field or saves.
  await expect.poll(() => picker.count()).toBe(0);
}

const fieldText = async (form: Locator, field: 'From' | 'To') =>
  (await form.locator('vinto-date-control', { hasText: field }).locator('button.trigger').textContent())?.trim();

/**
 * Gives the parsed bodies of the requests sent, oldest first. Requests the service refused are
 * logged too, so the length counts attempts, not successful saves. The log is read once; poll the
 * length when a save may still be on its way.
 */
async function savesOf(backend: TestBackend, operation: string): Promise<Record<string, unknown>[]> {
  const { requests } = await backend.control<{ requests: Logged[] }>(`requests?operation=${operation}`);
  return requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

describe('appointment form', () => {
  test('from the keyboard: Tab leaves the description for Save, Shift+Tab goes back, Ctrl+Enter saves from the description', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    await agenda(page).getByRole('button', { name: 'New appointment' }).click();
    const form = agenda(page).locator('vinto-agenda-form');
    const title = form.locator('vinto-text-control.title input');
    await expect.poll(() => title.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('Keyboard sync');
    const save = agenda(page).getByRole('button', { name: 'Save', exact: true });
    const description = form.locator('vinto-wysiwyg-control [contenteditable="true"]');
    const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
    const inDescription = () =>
      form.locator('vinto-wysiwyg-control').evaluate((field) => field.contains(document.activeElement));
    // every control of the form is a stop on the way; the description is one of them and lets go
    let wasInDescription = false;
    // The limit of 40 presses turns a focus trap into a failed check below instead of an endless
    // loop.
    for (let stop = 0; stop < 40 && !(await isFocused(save)); stop++) {
      await page.keyboard.press('Tab');
      if (await inDescription()) wasInDescription = true;
    }
    // Without this, a form whose Tab order skips the description would pass as well.
    expect(wasInDescription).toBe(true);
    expect(await isFocused(save)).toBe(true);
    // One step back from Save lands in the description, so the two are neighbours in the Tab
    // order.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => isFocused(description)).toBe(true);
    await page.keyboard.type('Bring the numbers');
    await page.keyboard.press('Tab');
    await expect.poll(() => isFocused(save)).toBe(true);
    expect((await description.textContent())?.trim()).toBe('Bring the numbers');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => isFocused(description)).toBe(true);
    // The focus is known to be in the description here, so the shortcut is tried from inside the
    // editor and not from the button.
    await page.keyboard.press('Control+Enter');

    await expect.poll(() => chipLine(page, '2026-12-29')).toContain('14:00Keyboard sync');
    const [sent] = await savesOf(backend, 'Calendar_CreateAppointment');
    expect(sent).toMatchObject({ subject: 'Keyboard sync', startTime: '2026-12-29T13:00:00.000Z' });
    expect(String(sent.description)).toContain('Bring the numbers');
  });

  test("a description's style sheet changes nothing of the window while it is edited, and is saved with it", async ({
    browser,
    backend,
  }) => {
    // The selectors reach far beyond the description and use !important. If the sheet applied to
    // the window, the plug-ins bar would turn red and its font would become serif.
    const sheet =
      'vinto-plugins-bar, body * { background-color: rgb(255, 0, 0) !important; font-family: serif !important }';
    const page = await openAgenda(browser, backend);
    await backend.control('appointment', {
      id: 'ap_6',
      changes: { description: `<style>${sheet}</style><p>Agenda: budget</p>` },
    });
    // The description was changed on the service after the page had loaded its events, so one poll
    // has to run before the event is opened.
    await page.clock.runFor(10_000);
    // Takes the computed background and font of two places outside the form, which the sheet would
    // change if it got out.
    const looks = () =>
      page.evaluate(() =>
        ['vinto-plugins-bar', 'vinto-sidebar-host .wrapper'].map((selector) => {
          const style = getComputedStyle(document.querySelector(selector)!);
          return `${style.backgroundColor} ${style.fontFamily}`;
        }),
      );
    const before = await looks();
    const form = await openEvent(page, '2026-12-22', 'Design review');
    const description = form.locator('vinto-wysiwyg-control [contenteditable="true"]');
    // The looks are compared only once the description is on the page; earlier the sheet might not
    // have been there to do anything.
    await expect.poll(() => description.textContent()).toContain('Agenda: budget');
    expect(await looks()).toEqual(before);

    await description.locator('p').click();
    // the keys go in once the editor holds the caret (it may still be starting under load)
    await expect.poll(() => description.evaluate((area) => area.contains(document.activeElement))).toBe(true);
    // with the clock held, the editor's report after a quiet time never comes: Save alone must take the keys
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));
    // The click lands somewhere within the paragraph, so the caret is sent to its end before
    // typing.
    await page.keyboard.press('End');
    await page.keyboard.type(' and hiring');
    await expect.poll(() => description.textContent()).toContain('Agenda: budget and hiring');
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    // Save was clicked while the clock stood still, so the typed words cannot owe their place in
    // the request to a delayed report. From here the page's timers run again.
    await page.clock.resume();
    await expect.poll(async () => (await savesOf(backend, 'Calendar_UpdateAppointment')).length).toBe(1);
    const [sent] = await savesOf(backend, 'Calendar_UpdateAppointment');
    // The sheet has to come back from the editor character for character, although it was kept
    // from acting on the window.
    expect(String(sent.description)).toContain(`<style>${sheet}</style>`);
    expect(String(sent.description)).toContain('Agenda: budget and hiring');
    expect(String(sent.description)).not.toContain('fr-original');
  });

  test('Enter in the title saves a new appointment', async ({ browser, backend }) => {
    const page = await openAgenda(browser, backend);
    await agenda(page).getByRole('button', { name: 'New appointment' }).click();
    const title = agenda(page).locator('vinto-agenda-form vinto-text-control.title input');
    await expect.poll(() => title.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('Quick call');
    await page.keyboard.press('Enter');
    await expect.poll(() => chipLine(page, '2026-12-29')).toContain('14:00Quick call');
    // The whole list is compared, so Enter must send one request and not a second one.
    expect(await savesOf(backend, 'Calendar_CreateAppointment')).toEqual([
      expect.objectContaining({ subject: 'Quick call' }),
    ]);
  });

  test('a moved start takes the end along; an end before the start is held back; a refused save keeps the edits', async ({
    browser,
    backend,
  }) => {
    const page = await openAgenda(browser, backend);
    // 30 December 15:00–16:00 in the users' time zone
    const form = await openEvent(page, '2026-12-30', 'Onboarding call with Northwind');
    await pickDay(form, 'From', 31);
    // Only the start was moved, from the 30th to the 31st. The end follows and the appointment
    // keeps its length of one hour, 15:00 to 16:00.
    expect(await fieldText(form, 'To')).toBe('31 Dec 2026 16:00');
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => chipLine(page, '2026-12-31')).toContain('Onboarding call with Northwind');
    expect(await savesOf(backend, 'Calendar_UpdateAppointment')).toEqual([
      expect.objectContaining({ startTime: '2026-12-31T14:00:00.000Z', endTime: '2026-12-31T15:00:00.000Z' }),
    ]);
    // The request shows what was sent; this shows that the service kept it.
    expect(await storedAppointment(backend, 'ap_3')).toMatchObject({
      startTime: '2026-12-31T14:00:00.000Z',
      endTime: '2026-12-31T15:00:00.000Z',
    });

    // an end put before the start is flagged, and Save sends nothing
    await openEvent(page, '2026-12-31', 'Onboarding call with Northwind');
    // The end becomes 30 December 16:00 while the start stays at 31 December 15:00.
    await pickDay(form, 'To', 30);
    await expect.poll(() => form.getByRole('alert').textContent()).toContain('cannot end before it starts');
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The one request is the save from before, so this click has added none.
    expect(await savesOf(backend, 'Calendar_UpdateAppointment')).toHaveLength(1);
    // The wrong end is left in the field for the user to correct and is not put back quietly.
    expect(await fieldText(form, 'To')).toBe('30 Dec 2026 16:00');

    // a save the service refuses leaves the form open with what the user changed, and says why
    await pickDay(form, 'To', 31);
    await form.locator('vinto-text-control.title input').fill('Onboarding call (moved)');
    // Without always the failure serves one request: the next save is refused, and the one after
    // it goes through with no further set-up.
    await backend.control('failures', {
      operation: 'Calendar_UpdateAppointment',
      status: 400,
      errorCode: 'Other',
      message: 'The calendar is read-only now',
    });
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => agenda(page).locator('.save-error').textContent())
      .toBe('The appointment was not saved: The calendar is read-only now');
    // The typed title survives the refusal, so the second Save can send it without it being
    // entered again.
    expect(await form.locator('vinto-text-control.title input').inputValue()).toBe('Onboarding call (moved)');
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => chipLine(page, '2026-12-31')).toContain('Onboarding call (moved)');
    expect(await storedAppointment(backend, 'ap_3')).toMatchObject({ subject: 'Onboarding call (moved)' });
  });

  test('the repeat interval can be clicked and typed, and the save sends it', async ({ browser, backend }) => {
    const page = await openAgenda(browser, backend);
    await agenda(page).getByRole('button', { name: 'New appointment' }).click();
    const form = agenda(page).locator('vinto-agenda-form');
    await form.getByRole('button', { name: 'Make recurring' }).click();
    const dialog = page.locator('vinto-calendar-recurrences-form');
    // Guards against a number box squeezed too narrow to click or read. A box that is not shown
    // has no width and fails the check as well.
    expect((await dialog.getByRole('spinbutton').boundingBox())?.width).toBeGreaterThan(20);
    // the line's words name the box
    await dialog.getByLabel('Repeat every').click();
    // Selecting everything first makes the typed digit replace the old number instead of joining
    // it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('2');
    await expect.poll(() => dialog.locator('vinto-hint').textContent()).toContain('every 2 weeks');
    // The form behind the dialog has a Save button of the same name; the dialog's is the last one
    // in the page.
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The form repeats the rule in its own hint, which shows that the dialog handed it over on
    // closing.
    await expect.poll(() => form.locator('vinto-hint').textContent()).toContain('every 2 weeks');
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await savesOf(backend, 'Calendar_CreateAppointment')).length).toBe(1);
    const [sent] = await savesOf(backend, 'Calendar_CreateAppointment');
    // The page clock stands on Tuesday 29 December, so a weekly rule for a new appointment names
    // Tuesday.
    expect((sent.recurrence as { resources: unknown[] }).resources).toEqual([
      expect.objectContaining({ frequency: 'Weekly', interval: 2, dayOfWeek: 'Tuesday' }),
    ]);
  });

  test('an all-day range is sent as whole UTC days and shows on its own days, also west of UTC', async ({
    browser,
    backend,
  }) => {
    // 07:00 on 29 December in New York, where the UTC date runs ahead of the local one each evening
    const page = await openAgenda(browser, backend, 'America/New_York');
    const form = await newAppointmentWith(page, 'Priya Nair', 'Offsite');
    await pickDay(form, 'To', 31);
    await form.locator('vinto-toggle-switch-control', { hasText: 'All day' }).getByRole('switch').click();
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => chipLine(page, '2026-12-29')).toContain('Offsite');
    const [sent] = await savesOf(backend, 'Calendar_CreateAppointment');
    // The end is exclusive: with 31 December as the last day it is midnight of 1 January. Both
    // ends are UTC midnights of the chosen dates, not of New York's, which would be 05:00 UTC.
    expect(sent).toMatchObject({
      isAllDay: true,
      startTime: '2026-12-29T00:00:00.000Z',
      endTime: '2027-01-01T00:00:00.000Z',
    });
    // the one bar runs over the three chosen days and no further
    const bars = (day: string) => cell(page, day).locator('.chip.is-multiple').count();
    for (const day of ['2026-12-29', '2026-12-30', '2026-12-31']) expect(await bars(day)).toBe(1);
    // Midnight UTC on the 29th is still 19:00 on the 28th in New York, so a conversion to local
    // time would put the bar on the 28th. 1 January would show it if the exclusive end were
    // counted as a day.
    for (const day of ['2026-12-28', '2027-01-01']) expect(await bars(day)).toBe(0);

    // opened again, the form shows the same days, and saving it unchanged keeps them
    await openEvent(page, '2026-12-29', 'Offsite');
    expect(await fieldText(form, 'From')).toMatch(/^29 Dec 2026/);
    // The stored end is 1 January, yet the field has to show the last day that belongs to the
    // event.
    expect(await fieldText(form, 'To')).toMatch(/^31 Dec 2026/);
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await savesOf(backend, 'Calendar_UpdateAppointment')).length).toBe(1);
    // If opening and saving did not undo each other exactly, the range would shift or grow by a
    // day with each save.
    expect((await savesOf(backend, 'Calendar_UpdateAppointment'))[0]).toMatchObject({
      startTime: '2026-12-29T00:00:00.000Z',
      endTime: '2027-01-01T00:00:00.000Z',
    });
  });

  test('an hour up to midnight switched to all day is that one day', async ({ browser, backend }) => {
    // 22:10 on 29 December: a new appointment runs from 23:00 to midnight
    const page = await openAgenda(browser, backend, 'Europe/Ljubljana', new Date('2026-12-29T21:10:00Z'));
    const form = await newAppointmentWith(page, 'Priya Nair', 'Late call');
    await form.locator('vinto-toggle-switch-control', { hasText: 'All day' }).getByRole('switch').click();
    await agenda(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => chipLine(page, '2026-12-29')).toContain('Late call');
    // The timed end, midnight, already bears the date of the 30th but takes up none of that day.
    // Counting it as a day would give an end of 31 December.
    expect((await savesOf(backend, 'Calendar_CreateAppointment'))[0]).toMatchObject({
      isAllDay: true,
      startTime: '2026-12-29T00:00:00.000Z',
      endTime: '2026-12-30T00:00:00.000Z',
    });
    expect(await chipLine(page, '2026-12-30')).not.toContain('Late call');
  });
});
