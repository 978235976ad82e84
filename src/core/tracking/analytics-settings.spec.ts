/*
 * Builds the client through its injection token with a stubbed `fetch`, checking how settings and
 * environment shape the request. Tracked events go through the client's queue to the HTTP
 * transport, where the spy captures address and body.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, type Environment } from '../../platform';
import { ANALYTICS_CLIENT, provideAnalyticsSettings } from './analytics-settings';

describe('the window analytics client', () => {
  let fetchSpy: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchSpy = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchSpy);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Call it once per test: the testing module cannot be reconfigured after the injection below.
  const clientWith = (settings: Parameters<typeof provideAnalyticsSettings>[0]) => {
    TestBed.configureTestingModule({
      providers: [
        provideAnalyticsSettings(settings),
        { provide: ENVIRONMENT, useValue: { apiUri: 'http://127.0.0.1:4300/', name: 'local-host' } as Environment },
      ],
    });
    // The base address ends in a slash, which the factory strips before appending the sink path.
    return TestBed.inject(ANALYTICS_CLIENT);
  };

  it("posts batches to the service's analytics sink", async () => {
    const client = clientWith({ batchSize: 2 });
    const instance = client.init('token', {}, 'dana@vinto.local');
    instance.track('Click');
    instance.track('View opened');
    // The second event already filled the batch of 2 and started a send; this waits for it and
    // finds the queue empty, hence a single request.
    await client.flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:4300/outside/analytics');
    expect(JSON.parse(init.body as string).batch.map((record: { event: string }) => record.event)).toEqual([
      'Click',
      'View opened',
    ]);
  });

  it('records and sends nothing when the setting turns analytics off', async () => {
    const client = clientWith({ enabled: false });
    client.init('token', {}, 'dana@vinto.local').track('Click');
    // Resolves without a request, since a disabled client queues nothing.
    await client.flush();
    expect(client.records()).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
