/*
 * Runs the autosave against refused saves under fake timers and checks which calls go out, when
 * they go out and what the failing sign shows. A case sets the service up over the fake API,
 * starts it, reports a change and then moves the clock past the quiet time and the retry waits.
 * The refusals come from closures, so the answer can change midway through a case. The ordered
 * call log is the main evidence: a try that went out too early, too late or twice shows up in it.
 */
import { Observable, of, throwError } from 'rxjs';
import { AUTOSAVE_QUIET_MS } from './comment-form-draft-host';
import { draft, setUp, status } from './comment-form-drafts.fixture';
import { DRAFT_RETRY_FIRST_MS, DRAFT_RETRY_MAX_MS } from './draft-save-retry';

type Operation = 'create$' | 'update$' | 'uploadBody$';

/** An operation the service refuses the first `times` calls of, then answers as usual. */
function refusedFirst(times: number, code = 500): { answer: () => Observable<unknown>; heal: () => void } {
  // The count is compared before it is lowered: with 2, the first two calls see 2 and 1 and are
  // refused, and the third sees 0 and gets the draft. Later calls see negative numbers and are
  // answered too.
  let left = times;
  return {
    answer: () => (left-- > 0 ? throwError(() => status(code)) : of(draft())),
    heal: () => (left = 0),
  };
}

describe('composer autosave after failed saves', () => {
  // The fake clock has to be in place before a case builds its service, or the quiet time and the
  // waits would run on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the creation', 'create$', 'content', false, 'create'],
    ['a field save', 'update$', 'fields', true, 'update'],
    ['a body save', 'uploadBody$', 'content', true, 'upload'],
  ] as const)(
    '%s refused twice shows the sign and is tried again after 2 s and 4 s with no further edit',
    async (_case, operation: Operation, change, hasDraft, call) => {
      const refused = refusedFirst(2);
      const { service, calls } = setUp({ [operation]: refused.answer });
      // The creation case starts without a draft, so its change has to create one. The other two
      // are given a draft, so the same kind of edit becomes an update or an upload.
      if (hasDraft) service.useDraft(draft());
      service.start();
      service.changed(change);
      // Matched by prefix because update and upload entries carry their payload after the name, as
      // in "upload:<p>a</p>".
      const tries = () => calls.filter((entry) => entry.startsWith(call)).length;
      // The extra 10 ms carries through the later steps: the tries fall at about 500, 2500 and
      // 6500 ms, and the checks run at 510, 2510 and 6510 ms.
      await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
      expect([tries(), service.isSaveFailingSignal()]).toEqual([1, true]);
      await vi.advanceTimersByTimeAsync(DRAFT_RETRY_FIRST_MS);
      expect([tries(), service.isSaveFailingSignal()]).toEqual([2, true]);
      await vi.advanceTimersByTimeAsync(DRAFT_RETRY_FIRST_MS * 2);
      expect([tries(), service.isSaveFailingSignal(), service.hasPendingSignal()]).toEqual([3, false, false]);
      // A creation is followed by an upload of the body, so a recovered creation must end with the
      // body stored as well.
      if (operation === 'create$') expect(calls.at(-1)).toBe('upload:<p>a</p>');
    },
  );

  it('waits twice as long after each failure, up to 30 s', async () => {
    const { service, calls } = setUp({ create$: () => throwError(() => status(503)) });
    const times: number[] = [];
    const count = () => calls.filter((entry) => entry === 'create').length;
    service.start();
    service.changed('content');
    let seen = 0;
    // The waits add up to 2 + 4 + 8 + 16 + 30 + 30 = 90 s after the first try at about 0.5 s, so
    // 100 s holds exactly six of them; a seventh would end near 120 s.
    for (let elapsed = 0; elapsed < 100_000; elapsed += 100) {
      await vi.advanceTimersByTimeAsync(100);
      if (count() > seen) times.push(elapsed);
      seen = count();
    }
    // Dropping the first time shifts the index by one, so each time is compared with the try
    // before it.
    const waits = times.slice(1).map((time, index) => time - times[index]!);
    expect(waits).toEqual([2000, 4000, 8000, 16000, DRAFT_RETRY_MAX_MS, DRAFT_RETRY_MAX_MS]);
  });

  it('offline, a due retry waits for the connection; its return saves the body and the preview text at once', async () => {
    let isReachable = true;
    const { service, calls, updates, online, setBody } = setUp({
      uploadBody$: () => (isReachable ? of({}) : throwError(() => status(0))),
    });
    service.useDraft(draft());
    service.start();
    isReachable = false;
    setBody('<p>typed offline</p>');
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    // The first upload has already failed by now. The 4 s that follow pass the retry due after 2
    // s, and the log must still hold one upload.
    online.next(false);
    await vi.advanceTimersByTimeAsync(DRAFT_RETRY_FIRST_MS * 2);
    expect(calls).toEqual(['upload:<p>typed offline</p>']);
    expect(service.isSaveFailingSignal()).toBe(true);
    isReachable = true;
    online.next(true);
    // One millisecond is far shorter than the quiet time, so the save seen next comes from the
    // connection's return and not from a new wait.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['upload:<p>typed offline</p>', 'upload:<p>typed offline</p>', 'update:{}']);
    expect(updates.at(-1)?.['snippet']).toBe('typed offline');
    expect(service.isSaveFailingSignal()).toBe(false);
  });

  it('an edit during the wait saves after its quiet time, and the wait then finds nothing left to try', async () => {
    const refused = refusedFirst(1);
    const { service, calls, setBody } = setUp({ create$: refused.answer });
    service.start();
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    expect(service.isSaveFailingSignal()).toBe(true);
    setBody('<p>ab</p>');
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    // The second creation comes from the edit, at about 1 s, before the retry due at about 2.5 s.
    expect(calls).toEqual(['create', 'create', 'upload:<p>ab</p>']);
    expect(service.isSaveFailingSignal()).toBe(false);
    await vi.advanceTimersByTimeAsync(DRAFT_RETRY_MAX_MS * 2);
    expect(calls).toHaveLength(3);
  });

  it('a retry that falls due during a send that then stops goes out once the send stopped, with the latest text', async () => {
    const refused = refusedFirst(1, 503);
    const { service, calls, setBody, setSubmitting } = setUp({ uploadBody$: refused.answer });
    service.useDraft(draft());
    service.start();
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    // a send that asks about the missing subject: the retry falls due while the question is open
    setSubmitting(true);
    // The text changes without a call to `changed`, so the later upload of "ab" shows that the
    // body is read when the save goes out, not when the edit was reported.
    setBody('<p>ab</p>');
    await vi.advanceTimersByTimeAsync(DRAFT_RETRY_FIRST_MS);
    expect(calls).toEqual(['upload:<p>a</p>']);
    setSubmitting(false);
    service.sendStopped();
    await vi.advanceTimersByTimeAsync(1);
    // the recovering save brings the preview text up to date as well
    expect(calls).toEqual(['upload:<p>a</p>', 'upload:<p>ab</p>', 'update:{}']);
    expect([service.isSaveFailingSignal(), service.hasPendingSignal()]).toEqual([false, false]);
    // nothing was held back this time
    service.sendStopped();
    await vi.advanceTimersByTimeAsync(DRAFT_RETRY_MAX_MS);
    expect(calls).toHaveLength(3);
  });

  it('a refusal that a retry cannot mend (403) shows no sign and plans no retry', async () => {
    const { service, calls } = setUp({ update$: () => throwError(() => status(403)) });
    service.useDraft(draft());
    service.start();
    service.changed('fields');
    // Long enough for even the longest wait to run out, so a single call means that no retry was
    // planned.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + DRAFT_RETRY_MAX_MS);
    expect([calls.length, service.isSaveFailingSignal()]).toEqual([1, false]);
  });
});
