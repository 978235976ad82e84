/*
 * Drives the client with fake timers and an in-memory sink, so batching, retry and switching off
 * are observed without real waiting. Records travel from a named instance into the client, which
 * keeps them for `records()` and queues them for `send`; the tests read the first through
 * `records()` and the second through `sent`. Time must be advanced with the async timer functions,
 * because a send settles in promise callbacks that run between timers.
 */
import { AnalyticsClient, type AnalyticsRecord } from './analytics-client';

describe('AnalyticsClient', () => {
  let sent: AnalyticsRecord[][];
  let failNext: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    failNext = false;
  });
  afterEach(() => vi.useRealTimers());

  const client = (options: Partial<ConstructorParameters<typeof AnalyticsClient>[0]> = {}) => {
    // The counter belongs to one client, so its first instance gets `anon-1` in every test.
    let id = 0;
    return new AnalyticsClient({
      enabled: true,
      batchSize: 3,
      flushIntervalMs: 1000,
      newId: () => `anon-${++id}`,
      send: async (batch) => {
        if (failNext) {
          // Cleared before throwing, so one refusal is followed by a working retry.
          failNext = false;
          throw new Error('sink unreachable');
        }
        sent.push([...batch]);
      },
      ...options,
    });
  };

  it('sends super-properties under each event, with the identified id once known', async () => {
    const analytics = client();
    const instance = analytics.init('token-1', {}, 'dana@vinto.test');
    // `register` also emits a record, so the assertions filter by kind. An event's own Email wins
    // for that event alone; the registered one is back on the next.
    instance.register({ Application: 'Vinto Web Client', Email: 'dana@vinto.test' });
    instance.track('View opened', { View: 'my-inbox', Email: 'other@vinto.test' });
    instance.identify('user_1001');
    instance.track('Click');
    const tracks = analytics.records().filter((record) => record.kind === 'track');
    expect(tracks.map((record) => [record.distinctId, record.event, record.properties])).toEqual([
      ['anon-1', 'View opened', { Application: 'Vinto Web Client', Email: 'other@vinto.test', View: 'my-inbox' }],
      ['user_1001', 'Click', { Application: 'Vinto Web Client', Email: 'dana@vinto.test' }],
    ]);
    expect(analytics.records().find((record) => record.kind === 'identify')).toMatchObject({
      distinctId: 'user_1001',
      anonymousId: 'anon-1',
    });
  });

  it('answers an existing instance unchanged and forgets removed ones', () => {
    const analytics = client();
    const first = analytics.init('token-1', {}, 'a');
    expect(analytics.init('token-2', {}, 'a')).toBe(first);
    expect(first.token).toBe('token-1');
    analytics.remove('a');
    expect(analytics.get('a')).toBeUndefined();
    expect(analytics.names()).toEqual([]);
  });

  it('sends a full batch at once and the rest after the interval', async () => {
    const instance = client().init('t', {}, 'a');
    // The third event fills the batch and starts a send; the fourth arrives while that is under
    // way, so it only starts the interval timer.
    for (const event of ['1', '2', '3', '4']) instance.track(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((batch) => batch.map((record) => record.event))).toEqual([['1', '2', '3']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((batch) => batch.map((record) => record.event))).toEqual([['1', '2', '3'], ['4']]);
  });

  it('keeps a batch the sink refused and sends it, in order, one interval later', async () => {
    const instance = client().init('t', {}, 'a');
    failNext = true;
    instance.track('1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
    // The refused batch went back to the front of the queue and a new timer started at 1000 ms;
    // this event joins behind it, and both leave at 2000 ms.
    instance.track('2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((batch) => batch.map((record) => record.event))).toEqual([['1', '2']]);
  });

  it('records and sends nothing while switched off', async () => {
    const analytics = client({ enabled: false });
    analytics.init('t', {}, 'a').track('1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(analytics.records()).toEqual([]);
    expect(sent).toEqual([]);

    analytics.setEnabled(true);
    analytics.get('a')!.track('2');
    // Switching off empties the queue and cancels the timer, so the event just queued is never
    // sent.
    analytics.setEnabled(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
  });

  it('keeps the newest records within its bounds while the sink is unreachable', async () => {
    const analytics = client({
      maxKept: 2,
      maxQueued: 2,
      batchSize: 10,
      // With a batch size of 10, three events wait for the interval. The kept list drops its
      // oldest at the third event, and the failed send does not touch it.
      send: () => Promise.reject(new Error('down')),
    });
    const instance = analytics.init('t', {}, 'a');
    for (const event of ['1', '2', '3']) instance.track(event);
    await vi.advanceTimersByTimeAsync(1000);
    expect(analytics.records().map((record) => record.event)).toEqual(['2', '3']);
  });
});
