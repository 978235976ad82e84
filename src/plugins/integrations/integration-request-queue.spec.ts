/*
 * Tests the order, retries, limit and disposal of the request queue through its public methods
 * only. Each test supplies the function that handles a request and collects the replies in an
 * array, so a test reads as requests in and replies out. Fake timers stand for the pauses between
 * retries; everything else here runs synchronously, which is why replies can be checked right
 * after a push.
 */
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { IntegrationMethod, type IntegrationReply, type IntegrationRequest } from './integration-protocol';
import { IntegrationRequestQueue } from './integration-request-queue';

const request = (uuid: string, method: IntegrationRequest['method'] = IntegrationMethod.RESOLVE_CONVERSATION) => ({
  method,
  uuid,
  function: `fn-${uuid}`,
});

describe('IntegrationRequestQueue', () => {
  // The retry pause uses timers, so they must be faked before a queue runs anything and restored
  // afterwards so that later tests get real ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The default `log` is created anew on each call, so call counts never carry over between tests.
  // Retries, delay and limit stay at the queue's defaults of 3, 1000 ms and 100.
  function queueWith(handle: (request: IntegrationRequest) => Observable<unknown>, log = vi.fn()) {
    const replies: IntegrationReply[] = [];
    const queue = new IntegrationRequestQueue(handle, (reply) => replies.push(reply), { log });
    return { queue, replies, log };
  }

  it('answers in arrival order even when the first is slower', () => {
    // The subject stays silent until told, which holds request "a" open while "b" waits, although
    // b's answer would be ready at once.
    const slow = new Subject<string>();
    const { queue, replies } = queueWith((r) => (r.uuid === 'a' ? slow : of('fast')));
    queue.push(request('a'));
    queue.push(request('b'));
    expect(replies).toEqual([]);
    // The first real value ends run "a", and "b" then starts and answers within this same call, so
    // both replies are there on the next line.
    slow.next('slow');
    expect(replies.map((reply) => [reply.uuid, 'data' in reply ? reply.data : null])).toEqual([
      ['a', 'slow'],
      ['b', 'fast'],
    ]);
  });

  it('skips empty values and answers the first real one', () => {
    // The first four values are falsy and filtered out. The list is the first truthy one and ends
    // the run, so "later" never becomes a second reply.
    const { queue, replies } = queueWith(() => of(null, 0, '', false, [{ id: 'H_1' }], 'later'));
    queue.push(request('a'));
    expect(replies).toEqual([
      { method: IntegrationMethod.RESOLVE_CONVERSATION, uuid: 'a', data: [{ id: 'H_1' }], text: 'Success' },
    ]);
  });

  it('repeats a failing run three times, one second apart, then answers the failure; the next runs after it', () => {
    let runs = 0;
    const { queue, replies } = queueWith((r) => {
      if (r.uuid === 'b') return of('ok');
      runs++;
      return throwError(() => new Error('Method not implemented.'));
    });
    queue.push(request('a', IntegrationMethod.GET_CONVERSATION));
    queue.push(request('b'));
    expect(runs).toBe(1);
    // The first run happens at 0 ms and the repeats at 1000, 2000 and 3000 ms. At 2999 ms there
    // have been three runs and no reply; one more millisecond brings the fourth run, the failure
    // reply and then the answer to "b".
    vi.advanceTimersByTime(2999);
    expect(runs).toBe(3);
    expect(replies).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(4);
    expect(replies).toEqual([
      {
        method: IntegrationMethod.GET_CONVERSATION,
        uuid: 'a',
        text: 'Error when calling fn-a',
        errorMessage: 'Method not implemented.',
      },
      { method: IntegrationMethod.RESOLVE_CONVERSATION, uuid: 'b', data: 'ok', text: 'Success' },
    ]);
  });

  it('a failure thrown at once counts like a failed stream, and a later success ends the retries', () => {
    let runs = 0;
    const { queue, replies } = queueWith(() => {
      runs++;
      // Runs 1 and 2 throw at 0 and 1000 ms, and run 3 succeeds at 2000 ms. The throw happens
      // before any stream exists; `defer` in the queue turns it into a stream error, so that it is
      // retried as well.
      if (runs < 3) throw new Error('busy');
      return of('done');
    });
    queue.push(request('a'));
    vi.advanceTimersByTime(2000);
    expect(replies.map((reply) => reply.text)).toEqual(['Success']);
  });

  it('a run that ends without an answer gets no reply and frees the queue', () => {
    // `undefined` is filtered out and the stream then completes. Completion is not an error, so
    // there is no retry and no failure reply, and the next request starts.
    const { queue, replies } = queueWith((r) => (r.uuid === 'draft' ? of(undefined) : of('next')));
    queue.push(request('draft', IntegrationMethod.OPEN_DRAFT_FOR_CONVERSATION));
    queue.push(request('b'));
    expect(replies.map((reply) => reply.uuid)).toEqual(['b']);
  });

  it('drops requests past a hundred waiting, with a log line', () => {
    // `NEVER` keeps the first request running for good, so the count only rises: one running and
    // 99 waiting make 100, and the next push is refused.
    const { queue, log } = queueWith(() => NEVER);
    for (let i = 0; i < 100; i++) expect(queue.push(request(`r${i}`))).toBe(true);
    expect(queue.push(request('r100'))).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(queue.size).toBe(100);
  });

  it('answers nothing after it is disposed', () => {
    const late = new Subject<string>();
    const { queue, replies } = queueWith(() => late);
    queue.push(request('a'));
    // Disposing unsubscribes from the running request too, so the value sent afterwards reaches
    // nobody.
    queue.dispose();
    late.next('x');
    expect(replies).toEqual([]);
  });
});
