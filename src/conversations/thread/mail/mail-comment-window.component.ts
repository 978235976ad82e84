/*
 * Shows a single mail from nothing but its id. The id input feeds a stream that fetches the mail,
 * then the conversation named by the mail's parent, and ends in one signal the template reads.
 * That signal selects between the loader, an error line and the mail card. The external-window
 * token is provided on the component itself, so whatever it renders can inject it and see that
 * mode.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable, catchError, map, of, switchMap } from 'rxjs';
import { CommentApiService } from '../../../api';
import { CommentMail, type Conversation, type ModelRecord } from '../../../model';
import { IS_EXTERNAL_WINDOW } from '../../../platform';
import { SmartConversationsApiService } from '../../../core';
import { LoaderComponent } from '../../../ui-kit';
import { MailCommentComponent } from './mail-comment.component';

/**
 * While loading there is no such object at all. A comment without a conversation is a valid
 * result; only a failure or an absent comment leads to the error line.
 */
interface LoadedMail {
  comment?: CommentMail;
  conversation?: Conversation;
  failed?: boolean;
}

/** One mail by itself, as a popped-out window shows it: loaded by its id, in external-window mode. */
@Component({
  selector: 'vinto-mail-comment-window',
  imports: [MailCommentComponent, LoaderComponent],
  template: `
    @let loaded = loadedSignal();
    @if (!loaded) {
      <vinto-loader [size]="20" label="Loading message" />
    } @else if (loaded.failed || !loaded.comment) {
      <p class="error" role="alert">This message couldn't be loaded.</p>
    } @else {
      <vinto-mail-comment
        [comment]="loaded.comment"
        [conversation]="loaded.conversation ?? null"
        [shouldAppendCollapse]="true"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
    }
    .error {
      color: var(--theme-color-danger, #eb445a);
    }
  `,
  providers: [{ provide: IS_EXTERNAL_WINDOW, useValue: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailCommentWindowComponent {
  /** The mail to show. */
  readonly commentId = input('');

  private readonly comments = inject(CommentApiService);
  private readonly conversations = inject(SmartConversationsApiService);
  /**
   * A new id cancels the load still running for the previous one. The signal keeps the earlier
   * mail until the new result arrives, so the loader shows only before the first result.
   */
  readonly loadedSignal = toSignal(toObservable(this.commentId).pipe(switchMap((id) => this.load$(id))), {
    initialValue: undefined,
  });

  /**
   * Turns every failed request into a value: an error that escaped would end the stream, and
   * reading the signal would then throw.
   */
  private load$(id: string): Observable<LoadedMail> {
    // The input defaults to an empty id, which is answered as failed without a request.
    if (!id) return of({ failed: true });
    return (this.comments.Comment_Get({ id }) as Observable<ModelRecord>).pipe(
      switchMap((record) => {
        const comment = new CommentMail(record);
        const conversationId = comment.parent?.['id'];
        // A mail whose parent carries no string id is shown alone, with no second request.
        if (typeof conversationId !== 'string') return of({ comment });
        return this.conversations.getSingle(conversationId).pipe(
          map((conversation) => ({ comment, conversation })),
          // Without its conversation the mail still shows, without the actions that need it.
          catchError(() => of({ comment })),
        );
      }),
      catchError(() => of({ failed: true })),
    );
  }
}
