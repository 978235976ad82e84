import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap } from 'rxjs';
import { CommentApiService, FileApiService } from '../../api';
import { CommentDraft, type ModelRecord } from '../../model';
import { HttpErrorInterceptorName } from '../../platform';

const OWN_LOCK_ERRORS = { ignoreInterceptors: [HttpErrorInterceptorName.ACTION_NOT_PERMITTED] } as const;
// A save of a draft that is gone is for the composer to explain: its own send may have taken it.
const OWN_GONE_DRAFT = { ignoreInterceptors: [HttpErrorInterceptorName.ERROR_NOT_FOUND] } as const;
// The same for a draft read again to learn whether a teammate discarded it, and for the saves of its fields
// (a lock another user holds is the composer's to explain too): "not found" is an answer, not a fault.
const OWN_LOCK_AND_GONE_ERRORS = {
  ignoreInterceptors: [HttpErrorInterceptorName.ACTION_NOT_PERMITTED, HttpErrorInterceptorName.ERROR_NOT_FOUND],
} as const;

/** Decodes a body file as UTF-8; bytes that are not UTF-8 become replacement characters. */
export function decodeBody(bytes: unknown): string {
  if (typeof bytes === 'string') return bytes;
  if (bytes instanceof ArrayBuffer || ArrayBuffer.isView(bytes))
    return new TextDecoder('utf-8').decode(bytes as ArrayBuffer);
  return '';
}

/** Whether a failure is one worth trying again later (no answer, time-out, throttling, service trouble). */
export function isTransientFailure(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status === 0 || error.status === 408 || error.status === 429 || error.status >= 500;
}

/** Whether a draft request was answered 404: the draft is no longer there (sent or deleted). */
export function isNotFound(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 404;
}

/** How many of a conversation's newest comments are looked through for a mail sent from a draft. */
const SENT_MAIL_LOOKUP_SIZE = 20;

/**
 * Whether a comment is the mail sent from a draft: the service carries the draft's client id over to it;
 * else a mail of the draft's author with the draft's text, written after the draft was started.
 */
export function isMailSentFrom(comment: ModelRecord, draft: ModelRecord): boolean {
  if (comment['$type'] !== 'CommentMail') return false;
  if (typeof draft['clientId'] === 'string' && draft['clientId'] !== '' && comment['clientId'] === draft['clientId'])
    return true;
  const authorOf = (record: ModelRecord) => (record['author'] as ModelRecord | undefined)?.['id'];
  return (
    !!authorOf(draft) &&
    authorOf(comment) === authorOf(draft) &&
    typeof draft['snippet'] === 'string' &&
    comment['snippet'] === draft['snippet'] &&
    Date.parse(String(comment['created'])) >= Date.parse(String(draft['created']))
  );
}

/** The draft operations of the composer: create, save fields, upload the body, load with body. */
@Injectable({ providedIn: 'root' })
export class ComposerDraftsApiService {
  private readonly comments = inject(CommentApiService);
  private readonly files = inject(FileApiService);

  create$(record: ModelRecord, isShared: boolean): Observable<CommentDraft> {
    return (
      this.comments.Comment_CreateDraftResponse({ commentDraft: record, isShared }) as Observable<ModelRecord>
    ).pipe(map((answer) => new CommentDraft(answer)));
  }

  update$(record: ModelRecord): Observable<CommentDraft> {
    return (
      this.comments.Comment_UpdateDraftResponse(
        { commentDraft: record, forceUpdateCommentSnippet: false },
        OWN_LOCK_AND_GONE_ERRORS,
      ) as Observable<ModelRecord>
    ).pipe(map((answer) => new CommentDraft(answer)));
  }

  uploadBody$(fileId: string, html: string): Observable<unknown> {
    const file = new Blob([new TextEncoder().encode(html)], { type: 'text/html' });
    return this.files.File_UpdateFileProper({ id: fileId, file }, OWN_GONE_DRAFT) as Observable<unknown>;
  }

  get$(id: string): Observable<CommentDraft> {
    return (this.comments.Comment_Get({ id }, OWN_LOCK_AND_GONE_ERRORS) as Observable<ModelRecord>).pipe(
      map((answer) => new CommentDraft(answer)),
    );
  }

  /** Whether the conversation's newest comments hold the mail sent from the draft. */
  isSentIn$(conversationId: string, draft: ModelRecord): Observable<boolean> {
    return (
      this.comments.Comment_GetConversationComments(
        { conversationId, size: SENT_MAIL_LOOKUP_SIZE, sortOrder: 'Descending' },
        OWN_LOCK_AND_GONE_ERRORS,
      ) as Observable<{ comments?: { resources?: ModelRecord[] } } | null>
    ).pipe(map((page) => (page?.comments?.resources ?? []).some((comment) => isMailSentFrom(comment, draft))));
  }

  /** The body of a draft; a body file the user may not read (403) or a draft without one gives "". */
  body$(draft: CommentDraft): Observable<string> {
    const fileId = draft.contentFileId;
    if (!fileId) return of(typeof draft.body?.content === 'string' ? draft.body.content : '');
    return (this.files.File_GetFile({ id: fileId }, OWN_LOCK_ERRORS) as Observable<unknown>).pipe(
      switchMap(() => this.files.File_GetFileContent({ id: fileId }, OWN_LOCK_ERRORS) as Observable<unknown>),
      map(decodeBody),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 403) return of('');
        throw error;
      }),
    );
  }
}
