/*
 * Drives the tick streams through a hand-operated worker, so that counts arrive when a test sends
 * them. The injected factory decides the path taken: a working worker, none at all, or one that
 * reports an error after creation. In the last two cases the stream has to go on with the page's
 * timers, which run on a fake clock here.
 */
import { TestBed } from '@angular/core/testing';
import { INTERVAL_WORKER_FACTORY, IntervalWorkerService } from './interval-worker.service';

class FakeWorker {
  onmessage: ((event: MessageEvent<number>) => void) | null = null;
  onerror: (() => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  tick(count: number) {
    this.onmessage?.({ data: count } as MessageEvent<number>);
  }
}

describe('IntervalWorkerService', () => {
  afterEach(() => vi.useRealTimers());

  it('runs one worker timer per stream and ends it on unsubscribe', () => {
    const workers: FakeWorker[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: INTERVAL_WORKER_FACTORY,
          // `push` returns the new length, so the first call gives 1 and index 0, the worker just
          // added.
          useValue: () => workers[workers.push(new FakeWorker()) - 1] as unknown as Worker,
        },
      ],
    });
    const service = TestBed.inject(IntervalWorkerService);
    const fast: number[] = [];
    const slow: number[] = [];
    const a = service.ticks$(250).subscribe((count) => fast.push(count));
    service.ticks$(1000).subscribe((count) => slow.push(count));
    expect(workers.map((worker) => worker.posted)).toEqual([[{ period: 250 }], [{ period: 1000 }]]);
    // Both workers count from 0, so a shared one would mix the two streams.
    workers[0].tick(0);
    workers[0].tick(1);
    workers[1].tick(0);
    expect([fast, slow]).toEqual([[0, 1], [0]]);
    a.unsubscribe();
    expect(workers[0].terminated).toBe(true);
  });

  it.each([
    ['no worker can be made', () => null],
    [
      'the worker may not start',
      () => {
        const worker = new FakeWorker();
        // A direct call would find `onerror` still null, because `ticks$` assigns it after the
        // factory has returned.
        queueMicrotask(() => worker.onerror?.());
        return worker as unknown as Worker;
      },
    ],
  ])('falls back to the page timers when %s', async (_case, factory) => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: INTERVAL_WORKER_FACTORY, useValue: factory }] });
    const ticks: number[] = [];
    TestBed.inject(IntervalWorkerService)
      .ticks$(1000)
      .subscribe((count) => ticks.push(count));
    // The async form lets the queued error run, which starts the interval; three periods of 1000
    // ms then give 0, 1, 2.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([0, 1, 2]);
  });
});
