/*
 * Runs a reaction toggle against a backend that refuses the save and checks what subscribers of
 * the shared tag announcements see. The session, token, failure reporter and error handler are
 * stubs, so one toggle yields a recorded series of lists in `shown` and any reported failures in
 * `reported`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SharedTagActionsService, UserAuthService } from '../../../core';
import { CommentChat, type ListOfTagsRecord } from '../../../model';
import { ACCESS_TOKEN_SOURCE, HTTP_FAILURE_REPORTER, provideVintoHttpTesting } from '../../../platform';
import { CommentReactionToggleService } from './comment-reaction-toggle.service';

const reactionsOf = (list: ListOfTagsRecord | undefined): string[] =>
  ((list?.tags as { resources?: { name?: string }[] } | undefined)?.resources ?? []).map((tag) => tag.name ?? '');

describe('CommentReactionToggleService against a failing service', () => {
  let shown: ListOfTagsRecord[];
  let reported: unknown[];
  let http: HttpTestingController;

  beforeEach(() => {
    shown = [];
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        provideVintoHttpTesting({ withErrorReactions: true }),
        { provide: ACCESS_TOKEN_SOURCE, useValue: { getAccessToken: () => 'token' } },
        { provide: HTTP_FAILURE_REPORTER, useValue: { report: (failure: unknown) => reported.push(failure) } },
        { provide: UserAuthService, useValue: { currentSession: { user: { id: 'U_1' } } } },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
    // Subscribed before any toggle, because toggle announces the new list synchronously, before
    // the request is answered.
    TestBed.inject(SharedTagActionsService).sharedTagsUpdated$.subscribe((list) => shown.push(list));
    http = TestBed.inject(HttpTestingController);
  });

  it.each([400, 403, 404, 500])('takes a reaction refused with %i back off the message', (status) => {
    const comment = new CommentChat({ $type: 'CommentChat', id: 'C_1', comment: 'Lunch?' });
    TestBed.inject(CommentReactionToggleService).toggle(comment, '🎉');
    http.expectOne(() => true).flush({ message: 'Reactions are closed here' }, { status, statusText: 'Refused' });
    // The first list is the one shown at once, the second the rollback. The message has no tags of
    // its own and toggle edits a copy, so the rollback carries only `parent` and reads as [].
    expect(shown.map(reactionsOf)).toEqual([['🎉'], []]);
    expect(shown.at(-1)?.parent).toEqual({ $type: 'CommentChat', id: 'C_1' });
    // The refusal goes to the ErrorHandler stub instead, so the failure reporter must stay silent.
    expect(reported).toEqual([]);
  });
});
