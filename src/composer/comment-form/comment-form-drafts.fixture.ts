/*
 * Builds the drafts service in Angular's test bed with fakes around it, and hands the test the
 * handles to steer and observe them. Calls from the service land in a shared log and are answered
 * by the test's override or by a default success. The host reads its body and sending state from
 * local variables, which the returned setters change while the service runs.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';
import { CommentDraft, type ModelRecord } from '../../model';
import { WatchdogService } from '../../platform';
import { ToastService } from '../../ui-kit';
import { DraftJournalService } from '../draft-journal/draft-journal.service';
import { DraftRecoveryService } from '../draft-journal/draft-recovery.service';
import type { DraftJournalEntry } from '../draft-journal/draft-journal.store';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { ComposerDraftsApiService } from './composer-drafts-api.service';

// The drafts service over a fake API that logs each call, a journal in a map and a connection to switch.
/** The stored draft the fake service answers with. */
export const draft = (): CommentDraft =>
  new CommentDraft({
    $type: 'CommentDraft',
    id: 'D_1C',
    parent: { id: 'D_1' },
    contentFileId: 'F_1',
    revision: '1',
    draftType: 'Shared',
  });
/** A refusal of the service with this status (0: no answer). */
export const status = (code: number) => new HttpErrorResponse({ status: code, error: { message: 'nope' } });

/** The drafts service of a shared reply, attached to a host whose body and sending state the test sets. */
export function setUp(
  overrides: Partial<Record<'create$' | 'update$' | 'uploadBody$', () => Observable<unknown>>> = {},
) {
  // One log for all three operations, so a test can check their order against each other as well
  // as their number.
  const calls: string[] = [];
  const updates: ModelRecord[] = [];
  // Gives no answer until the test emits on it; an override can return it to keep a save under
  // way.
  const slow = new Subject<unknown>();
  // Each fake logs its call before it asks the override, so a refused try is counted like a
  // successful one. An update logs only the record's `editorState`, or {} when it has none; the
  // whole record goes to `updates`.
  const api = {
    create$: vi.fn(() => (calls.push('create'), overrides.create$?.() ?? of(draft()))),
    update$: vi.fn(
      (record: ModelRecord) => (
        updates.push(record),
        calls.push(`update:${JSON.stringify(record['editorState'] ?? {})}`),
        overrides.update$?.() ?? of(draft())
      ),
    ),
    uploadBody$: vi.fn(
      (_id: string, html: string) => (calls.push(`upload:${html}`), overrides.uploadBody$?.() ?? of({})),
    ),
  };
  const journal = new Map<string, DraftJournalEntry>();
  const journalService = {
    write: vi.fn(async (entry: DraftJournalEntry) => void journal.set(entry.key, entry)),
    remove: vi.fn(async (key: string) => void journal.delete(key)),
    rekey: vi.fn(async (old: string, entry: DraftJournalEntry) => {
      // The old key goes first: if both keys were the same, the opposite order would delete the
      // entry just written.
      journal.delete(old);
      journal.set(entry.key, entry);
    }),
    read: vi.fn(async (key: string) => journal.get(key)),
  };
  // A new subscriber gets the current value at once, so the service starts out online until a test
  // emits false.
  const online = new BehaviorSubject(true);
  const toasts = { info: vi.fn(), error: vi.fn(), success: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CommentFormDraftsService,
      { provide: ComposerDraftsApiService, useValue: api },
      { provide: DraftJournalService, useValue: journalService },
      { provide: DraftRecoveryService, useValue: { kick: vi.fn() } },
      { provide: WatchdogService, useValue: { isConnectionOnline$: online } },
      { provide: ToastService, useValue: toasts },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const service = TestBed.inject(CommentFormDraftsService);
  let body = '<p>a</p>';
  let submitting = false;
  service.attach({
    userId: 'u1',
    isShared: true,
    conversationId: 'C_1',
    // The last record is spread first, so the values set here win over its own. The snippet is the
    // body without its tags: "<p>typed offline</p>" gives "typed offline".
    buildRecord: (last) => ({
      ...(last ?? {}),
      $type: 'CommentDraft',
      name: 'Re: x',
      body: { content: body },
      snippet: body.replace(/<[^>]*>/g, ''),
    }),
    // Read through a function at each call, so a body set after `attach` is the one the next save
    // takes.
    draftBody: () => body,
    isSubmitting: () => submitting,
    created: () => undefined,
  });
  return {
    service,
    calls,
    updates,
    journal,
    online,
    toasts,
    slow,
    // Only swaps the text; a test that wants it treated as an edit calls `changed` itself.
    setBody: (html: string) => (body = html),
    setSubmitting: (value: boolean) => (submitting = value),
  };
}
