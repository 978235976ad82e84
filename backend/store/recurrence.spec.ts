/*
 * Checks how recurring appointments expand and how the calendar endpoints treat them. The first
 * group calls `expandSeries` directly on small hand-made masters and compares the starts as local
 * clock text, because a series must hold its wall time while its UTC time moves. The second group
 * goes through HTTP against one running test backend, whose data is reset before each test.
 */
import { startTestBackend, type TestBackend } from '../testing/test-client';
import { expandSeries } from './recurrence';

/**
 * Builds the fields the expansion reads; the rule items sit under `resources` because
 * `expandSeries` unwraps them as a resource list.
 */
const series = (items: object[], start: string, end: string, timezone: string) => ({
  id: 'ap_x',
  startTime: start,
  endTime: end,
  timezone,
  recurrence: { resources: items },
});
/**
 * Puts the weekday first and the time last, which the `startsWith` and `endsWith` checks rely on.
 */
const local = (iso: string, zone: string) =>
  new Date(iso).toLocaleString('en-GB', {
    timeZone: zone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    day: '2-digit',
    month: 'short',
  });
const starts = (master: object, from: string, to: string, zone: string) =>
  expandSeries(master as never, Date.parse(from), Date.parse(to)).map((item) => local(String(item.startTime), zone));

describe('series expansion', () => {
  // The UTC start falls on a Sunday at 19:00, which is Monday 08:00 in Auckland at +13. The window
  // spans the April change to +12, so later starts move to 20:00 UTC; expanding on UTC days would
  // give the wrong weekday or hour.
  it('keeps an Auckland Monday 08:00 series on Mondays at 08:00', () => {
    const master = series(
      [{ frequency: 'Weekly', interval: 1, dayOfWeek: 'Monday' }],
      '2025-12-28T19:00:00.000Z',
      '2025-12-28T20:00:00.000Z',
      'Pacific/Auckland',
    );
    expect(
      starts(master, '2026-03-01T00:00:00Z', '2026-04-30T00:00:00Z', 'Pacific/Auckland').every(
        (text) => text.startsWith('Mon') && text.endsWith('08:00'),
      ),
    ).toBe(true);
  });

  it('keeps a Ljubljana 09:00 series at 09:00 across the October change', () => {
    const master = series(
      [{ frequency: 'Daily', interval: 1 }],
      '2026-10-20T07:00:00.000Z',
      '2026-10-20T08:00:00.000Z',
      'Europe/Ljubljana',
    );
    const texts = starts(master, '2026-10-22T00:00:00Z', '2026-10-28T00:00:00Z', 'Europe/Ljubljana');
    // 22 to 27 October make six. The starts go from 07:00 to 08:00 UTC on the 25th, and the one on
    // the 28th lies after the window's end.
    expect(texts).toHaveLength(6);
    for (const text of texts) expect(text).toContain('09:00');
  });

  // The stop is midnight at the start of 5 March, yet the 09:00 occurrence that day counts because
  // the rule runs to the end of the stop day. Months without a 31st are skipped, not moved to
  // their last day.
  it.each([
    [
      'a daily series to an inclusive stop day',
      [{ frequency: 'Daily', interval: 1, stop: '2026-03-05T00:00:00.000Z' }],
      '2026-03-01T09:00:00.000Z',
      ['01', '02', '03', '04', '05'],
    ],
    [
      'day 31, skipping short months',
      [{ frequency: 'Monthly', interval: 1, dayOfMonth: 31 }],
      '2026-01-31T09:00:00.000Z',
      ['31 Jan', '31 Mar', '31 May'],
    ],
    [
      'the last Friday',
      [{ frequency: 'Monthly', interval: 1, weekIndex: 'Last', dayOfWeek: 'Friday' }],
      '2026-01-30T09:00:00.000Z',
      ['30 Jan', '27 Feb', '27 Mar', '24 Apr', '29 May'],
    ],
    [
      'yearly on 15 March',
      [{ frequency: 'Yearly', interval: 1, dayOfMonth: 15, month: 'March' }],
      '2026-03-15T09:00:00.000Z',
      ['15 Mar'],
    ],
  ])('%s', (_, items, start, expected) => {
    const end = new Date(Date.parse(start) + 3_600_000).toISOString();
    const texts = starts(series(items, start, end, 'UTC'), '2026-01-01T00:00:00Z', '2026-06-01T00:00:00Z', 'UTC');
    // Swaps each text for the expected part it contains and leaves an unmatched one whole, so a
    // missing, extra or misplaced occurrence fails and shows its full date.
    expect(texts.map((text) => expected.find((part) => text.includes(part)) ?? text)).toEqual(expected);
  });
});

describe('appointment operations', () => {
  let api: TestBackend;
  beforeAll(async () => {
    api = await startTestBackend();
  });
  afterAll(() => api.backend.close());
  // The backend is shared, so the changes one test saves to `ap_1` must not reach the next.
  beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

  it('keeps the series when a master is saved without its rule, and refuses an interval below 1', async () => {
    const { appointment } = await api.ok<{ appointment: Record<string, unknown> }>('GET', '/api/v1/calendar?id=ap_1', {
      as: 'user_1001',
    });
    // Leaves the rule out of the body entirely, so the two items found after saving can only come
    // from the stored master.
    const { recurrence: _rule, ...withoutRule } = appointment;
    const saved = await api.ok<{ appointment: Record<string, unknown> }>('PUT', '/api/v1/calendar', {
      as: 'user_1001',
      body: { ...withoutRule, subject: 'Stand-up (new time)' },
    });
    expect(saved.appointment.instanceType).toBe('SeriesMaster');
    expect((saved.appointment.recurrence as { resources: unknown[] }).resources).toHaveLength(2);

    // Zero needs refusing up front: `checkRecurrence` throws on it, while `ruleOptions` would turn
    // it into 1 and expand a daily series nobody asked for.
    const bad = await api.request('POST', '/api/v1/calendar?calendarInstanceId=cal_1', {
      as: 'user_1001',
      body: {
        subject: 'x',
        startTime: '2026-12-30T09:00:00.000Z',
        endTime: '2026-12-30T10:00:00.000Z',
        recurrence: { resources: [{ frequency: 'Daily', interval: 0 }] },
      },
    });
    expect(bad.status).toBe(400);
  });

  it('names the organiser of a new appointment', async () => {
    const created = await api.ok<{ appointment: { organizer: unknown } }>(
      'POST',
      '/api/v1/calendar?calendarInstanceId=cal_1',
      {
        as: 'user_1001',
        body: { subject: 'x', startTime: '2026-12-30T09:00:00.000Z', endTime: '2026-12-30T10:00:00.000Z' },
      },
    );
    // The request names no organiser, so the backend must fill it in. `toEqual` also rules out
    // further defined fields.
    expect(created.appointment.organizer).toEqual({ email: 'demo@vinto.local', name: expect.stringContaining('Dana') });
  });
});
