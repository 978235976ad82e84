/*
 * Runs the composer's draft service against a fixture whose setUp supplies the service with a log
 * of its requests, a readable journal and switches for body, submitting state and connection. Most
 * cases follow one path: changed records an edit, the quiet time passes on a fake clock, and the
 * log shows which create, upload or update went out. The others leave that path through a send, a
 * close, a failure or the end of the session. Autosave needs start first; useDraft beforehand
 * makes the saves update an existing draft instead of creating one.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { CommentDraft } from '../../model';
import { AUTOSAVE_QUIET_MS, DraftToastText } from './comment-form-draft-host';
import { DraftRecoveryService } from '../draft-journal/draft-recovery.service';
import { draft, setUp, status } from './comment-form-drafts.fixture';
import type { CommentFormDraftsService } from './comment-form-drafts.service';

describe('composer autosave', () => {
  // The quiet time is an RxJS debounce, so the fake clock has to be in place before a test starts
  // the service and edits.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates the draft once when fields and content change together, then saves each after its pause', async () => {
    const { service, calls } = setUp();
    service.start();
    service.changed('content');
    // Each kind has its own debounce, so both fall due together. The saves run in sequence: the
    // content change creates the draft, and the fields change then finds that draft and updates it
    // instead of creating a second one.
    service.changed('fields');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    expect(calls.filter((call) => call === 'create')).toHaveLength(1);
    expect(calls).toContain('upload:<p>a</p>');
    calls.length = 0;
    service.changed('fields');
    // The two steps add up to 10 ms past the quiet time: nothing may go out 50 ms before its end,
    // and exactly one request after it.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS - 50);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^update:/);
  });

  it.each([
    ['before any save', false],
    ['while the autosave is creating the draft', true],
  ])('a send %s creates the draft once and saves what the fields hold', async (_case, isCreating) => {
    const creation = new Subject<unknown>();
    // The Subject holds the creation open, so the send arrives while the service still has a
    // creation to join. In the other case no request has started and the send creates the draft
    // itself.
    const { service, calls, setBody } = setUp(isCreating ? { create$: () => creation } : {});
    service.start();
    service.changed('content');
    if (isCreating) await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    setBody('<p>typed a moment ago</p>');
    // saveForSend$ picks the request to wait for when it is called, so this has to come before the
    // creation is answered.
    const sent = firstValueFrom(service.saveForSend$());
    if (isCreating) {
      creation.next(draft());
      creation.complete();
    }
    // The send passes through delay(0), which needs the fake clock to move; awaiting its result
    // before this step would hang. 10 ms is too short for a new autosave to fall due.
    await vi.advanceTimersByTimeAsync(10);
    expect((await sent)?.id).toBe('D_1C');
    expect(calls.filter((call) => call === 'create')).toHaveLength(1);
    expect(calls).toContain('upload:<p>typed a moment ago</p>');
  });

  it('handles one save at a time', async () => {
    const pending = new Subject<unknown>();
    let first = true;
    const { service, calls } = setUp({
      uploadBody$: () => {
        if (!first) return of({});
        first = false;
        return pending;
      },
    });
    service.useDraft(draft());
    service.start();
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    // This edit falls due while the upload is still open, so it has to queue behind it.
    service.changed('fields');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    expect(calls.filter((call) => call.startsWith('update'))).toHaveLength(0);
    pending.next({});
    // The value alone does not free the queue: concatMap starts the next save only when the
    // current one completes.
    pending.complete();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((call) => call.startsWith('update'))).toHaveLength(1);
  });

  it('a send waits for the field save in flight without sending it again', async () => {
    const pending = new Subject<unknown>();
    let sentUpdates = 0;
    let first = true;
    const { service } = setUp({
      update$: () =>
        defer(() => {
          sentUpdates += 1;
          if (!first) return of(draft());
          first = false;
          return pending;
        }),
    });
    service.useDraft(draft());
    service.start();
    service.changed('fields');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    expect(sentUpdates).toBe(1);
    const sent = firstValueFrom(service.saveForSend$());
    await vi.advanceTimersByTimeAsync(1);
    pending.next(draft());
    pending.complete();
    await vi.advanceTimersByTimeAsync(10);
    expect((await sent)?.id).toBe('D_1C');
    // the autosave's request, then the send's own last save
    expect(sentUpdates).toBe(2);
  });

  it('saves nothing while disabled or submitting, and a cleared body waits for the next save', async () => {
    const { service, calls, setSubmitting } = setUp();
    service.useDraft(draft());
    service.start();
    // The second argument marks the body as empty: the edit is recorded as pending but starts no
    // autosave.
    service.changed('content', true);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    setSubmitting(true);
    // Falling due during a submit, this change is set aside. Ending the submit does not release
    // it; only sendStopped does, and it is not called here.
    service.changed('fields');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    setSubmitting(false);
    service.disable();
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    expect(calls).toEqual([]);
  });

  it('counts edits made before the start as one pending change', async () => {
    const { service, calls } = setUp();
    service.changed('content');
    service.changed('content');
    service.changed('fields');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS * 2);
    expect(calls).toEqual([]);
    // Before the start, edits are only recorded. With both kinds pending, start queues just the
    // content; the creation already carries the fields, so no update follows.
    service.start();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    expect(calls).toEqual(['create', 'upload:<p>a</p>']);
  });

  it('keeps the text in the journal until the service confirmed it', async () => {
    const { service, journal } = setUp({ uploadBody$: () => throwError(() => status(503)) });
    service.useDraft(draft());
    service.start();
    service.changed('content');
    // The journal has to hold the text before the upload is even tried, so that a failed upload
    // cannot lose it.
    await vi.advanceTimersByTimeAsync(150);
    expect([...journal.values()][0]?.body).toBe('<p>a</p>');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS);
    expect(journal.size).toBe(1);
    expect(service.hasPendingSignal()).toBe(true);
  });

  it.each([
    ['recipients', 'fields', () => undefined],
    ['text', 'content', () => undefined],
    ['recipients, then sent', 'fields', (service: CommentFormDraftsService) => service.sent()],
    ['recipients, then deleted', 'fields', (service: CommentFormDraftsService) => service.forget()],
  ] as const)(
    'a draft created from %s leaves no journal entry once the service holds it',
    async (_case, kind, after) => {
      const { service, journal } = setUp();
      service.start();
      service.changed(kind);
      await vi.advanceTimersByTimeAsync(150);
      // No draft exists yet, so the entry is keyed by the conversation. The creation then has the
      // journal change its key, and no entry may stay behind under either one.
      expect([...journal.keys()]).toEqual(['u1|conversation:C_1']);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS);
      after(service);
      await vi.advanceTimersByTimeAsync(10);
      expect([...journal.keys()]).toEqual([]);
    },
  );

  // These statuses count as transient: the creation yields no draft, the form stays usable and the
  // edit stays pending.
  it.each([0, 408, 429, 503])(
    'a creation failing with %s does not disable and is tried again on the next change',
    async (code) => {
      let fail = true;
      const { service, calls } = setUp({ create$: () => (fail ? throwError(() => status(code)) : of(draft())) });
      service.start();
      service.changed('content');
      await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
      expect(service.isDisabledSignal()).toBe(false);
      fail = false;
      // A finished creation is no longer shared, so this edit can start a new one instead of
      // receiving the failed result again.
      service.changed('content');
      await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
      expect(calls.filter((call) => call === 'create')).toHaveLength(2);
      expect(service.draftSignal()?.id).toBe('D_1C');
    },
  );

  // A 400 is not transient, so repeating the request would not help; the service reports it and
  // stops for good.
  it('a creation refused with 400 shows the toast and disables the form', async () => {
    const { service, toasts } = setUp({ create$: () => throwError(() => status(400)) });
    service.start();
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    expect(service.isDisabledSignal()).toBe(true);
    expect(toasts.error).toHaveBeenCalledWith(expect.objectContaining({ title: DraftToastText.createFailed }));
  });

  it('closing without a draft creates it first; an untouched composer without a draft sends nothing', async () => {
    const untouched = setUp();
    expect(await firstValueFrom(untouched.service.beforeDialogClose$())).toBe(true);
    expect(untouched.calls).toEqual([]);
    // The second setUp needs a fresh injector, otherwise it would meet the first composer's
    // services.
    TestBed.resetTestingModule();
    const typed = setUp();
    typed.service.start();
    typed.service.changed('content');
    // The close does not wait for the quiet time: it creates the draft with the current fields,
    // then uploads the body.
    const answer = firstValueFrom(typed.service.beforeDialogClose$());
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(true);
    expect(typed.calls).toEqual(['create', 'upload:<p>a</p>']);
  });

  it('closing with a draft and no edit sends one update clearing the editor', async () => {
    const { service, calls } = setUp();
    service.useDraft(new CommentDraft({ ...draft(), editorState: { editor: { id: 'u1' }, date: 'd' } }));
    expect(await firstValueFrom(service.beforeDialogClose$())).toBe(true);
    // The log shows the editor state that was sent: the editor is gone and the date stays.
    expect(calls).toEqual(['update:{"date":"d"}']);
  });

  it.each([
    ['after its own body save, with that body’s preview text', true, 'first and second'],
    ['untouched since it opened, keeping what another window saved', false, undefined],
  ])('a close releasing the lock writes no body: %s', async (_case, isBodySavedHere, snippet) => {
    const { service, updates, setBody } = setUp();
    // The stored preview is 'first'. After a body save here the close has to send 'first and
    // second'; without one it must leave the preview out, because sending 'first' could overwrite
    // newer text from another window.
    service.useDraft(new CommentDraft({ ...draft(), body: { content: '<p>first</p>' }, snippet: 'first' }));
    service.start();
    if (isBodySavedHere) {
      setBody('<p>first and second</p>');
      service.changed('content');
      await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    }
    expect(updates).toEqual([]);
    expect(await firstValueFrom(service.beforeDialogClose$())).toBe(true);
    expect(updates.map((record) => [record['body'], record['snippet']])).toEqual([[undefined, snippet]]);
  });

  it('after failed saves the close still answers yes and says the draft stays on this device', async () => {
    const { service, toasts } = setUp({
      uploadBody$: () => throwError(() => status(0)),
      update$: () => throwError(() => status(503)),
    });
    service.useDraft(draft());
    service.start();
    service.changed('content');
    // Both failures are turned into plain values inside the saves, so the close completes; the
    // edit is still pending, which is what brings up the notice.
    expect(await firstValueFrom(service.beforeDialogClose$())).toBe(true);
    expect(toasts.info).toHaveBeenCalledWith({ title: DraftToastText.keptOnDevice });
  });

  it.each([
    ['the creation', { create$: () => EMPTY }],
    ['the last save', { update$: () => EMPTY }],
  ] as const)('closes when the HTTP layer refused %s and ended it without a value', async (_case, overrides) => {
    const { service } = setUp(overrides);
    // Without a draft the close would take the creation path and never reach the update under
    // test.
    if ('update$' in overrides) service.useDraft(draft());
    service.start();
    service.changed('fields');
    const answer = firstValueFrom(service.beforeDialogClose$());
    await vi.advanceTimersByTimeAsync(10);
    // firstValueFrom rejects when a stream ends empty, so this passes only because the close
    // supplies true as its default.
    expect(await answer).toBe(true);
  });

  it('when the session ends it sends nothing more and leaves the last text in the journal for the recovery', async () => {
    const { service, calls, journal, setBody } = setUp();
    service.useDraft(draft());
    service.start();
    setBody('<p>typed as the session ended</p>');
    service.changed('content');
    // No time passes between the edit and this call, so the journal has to take the last text now,
    // not at its scheduled write.
    service.keepOnDevice();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS * 4);
    // The service is disabled by now, so this edit is ignored and the entry stays as it was.
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS * 4);
    expect(calls).toEqual([]);
    expect([...journal.values()]).toEqual([
      expect.objectContaining({ draftId: 'D_1C', body: '<p>typed as the session ended</p>', liveUntil: 0 }),
    ]);
    expect(TestBed.inject(DraftRecoveryService).kick).toHaveBeenCalled();
  });

  it('uploads again when the connection is back', async () => {
    let fail = true;
    const { service, calls, online } = setUp({ uploadBody$: () => (fail ? throwError(() => status(0)) : of({})) });
    service.useDraft(draft());
    service.start();
    service.changed('content');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    online.next(false);
    fail = false;
    calls.length = 0;
    online.next(true);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS + 10);
    // The update follows although no field was edited: body saves normally leave the preview text
    // to a field save, but the first upload after a failure also saves the fields when the preview
    // is out of date.
    expect(calls).toEqual(['upload:<p>a</p>', 'update:{}']);
    expect(service.hasPendingSignal()).toBe(false);
  });
});
