/*
 * Covers the quick reply from the text field to the mail request. The form announces the open
 * reply on a timer and, on submit, turns the plain text into HTML and hands it to its host
 * together with the answered mail. The sender takes a value of that same shape, derives recipients
 * and subject from the answered mail and calls the comment API. The two classes do not call each
 * other; the value type is their shared contract.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Observable, map, of, switchMap, timer, EMPTY } from 'rxjs';
import { CommentApiService } from '../../../api';
import { EventHubMessageType, EventHubService, UserAuthService } from '../../../core';
import type { CommentMail } from '../../../model';
import { COMPACT_COMMENT_FORM_HOST, type CompactCommentForm, type ThreadMailSender } from './compact-comment-form';

/** While a reply is open, it is announced this often so others see who is replying. */
const ACTIVE_REPLY_ANNOUNCE_MS = 1500;

/** The quick reply's form value. */
export interface QuickReplyValue {
  /**
   * Holds finished markup: the form has already escaped the typed text, and the sender puts it
   * into the mail body unchanged.
   */
  html: string;
  /**
   * Source of the recipients and the subject; without it both come out empty apart from the "Re: "
   * prefix.
   */
  previousComment?: CommentMail;
}

/** A text field with send and close, announcing the open reply; stands in for the compact composer. */
@Component({
  selector: 'vinto-comment-form',
  template: `
    <div class="to">
      Reply all to <b>{{ previousComment()?.from?.['name'] || previousComment()?.author?.['name'] }}</b>
    </div>
    <textarea
      aria-label="Reply"
      placeholder="Write your reply…"
      [value]="textSignal()"
      (input)="textSignal.set($any($event.target).value)"
    ></textarea>
    <div class="actions">
      <button type="button" class="send" [disabled]="!textSignal().trim()" (click)="submit()">Send</button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 6px;
      height: 100%;
      min-height: 0;
    }
    .to {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    textarea {
      flex: 1;
      min-height: 60px;
      resize: none;
      font: inherit;
      color: inherit;
      background: var(--vinto-surface);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      padding: 8px;
    }
    textarea:focus-visible {
      outline: 2px solid var(--vinto-focus-color);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
    .send {
      border: 0;
      border-radius: var(--theme-radius);
      padding: 6px 16px;
      background: var(--theme-color-primary);
      color: var(--theme-color-primary-contrast);
      font: inherit;
      cursor: pointer;
    }
    .send:disabled {
      opacity: 0.5;
    }
    .send:focus-visible {
      outline: 2px solid var(--vinto-focus-color);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompactCommentFormStandInComponent implements CompactCommentForm {
  /**
   * Provided by the area that hosts the form, so the form cannot be created where this token has
   * no provider.
   */
  private readonly host = inject(COMPACT_COMMENT_FORM_HOST);
  private readonly hub = inject(EventHubService);
  private readonly auth = inject(UserAuthService);
  readonly conversationGroupId = input<string>();
  readonly conversationId = input<string>();
  readonly previousComment = input<CommentMail>();
  readonly replyType = input<string>('replyAll');
  readonly initialFromIds = input<string[]>([]);
  readonly isCompact = input(true);
  readonly textSignal = signal('');

  constructor() {
    // toObservable() and takeUntilDestroyed() both need an injection context, hence the
    // constructor. For each id the timer fires at 0, 1500, 3000 ms and so on. switchMap drops the
    // old timer when the id changes, so just one conversation is announced at a time, and an empty
    // id stops the announcements.
    toObservable(this.conversationId)
      .pipe(
        switchMap((cardId) => (cardId ? timer(0, ACTIVE_REPLY_ANNOUNCE_MS).pipe(map(() => cardId)) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe((cardId) => {
        // Looked up on every tick, so announcements pause while there is no session user and
        // resume once there is one.
        const user = this.auth.currentSession?.user;
        if (user)
          this.hub
            .sendEvent(EventHubMessageType.EventUserActiveReply, { cardId, user })
            .subscribe({ error: () => undefined });
      });
  }

  /** Nothing is saved in the background here, so it may close at once. */
  beforeDialogClose$(): Observable<unknown> {
    // Emits once and completes, so a host waiting on it can go on immediately.
    return of(true);
  }

  /**
   * Checks the text again although the button is disabled for blank input, since the method is
   * public and can be called directly.
   */
  submit(): void {
    const text = this.textSignal().trim();
    if (!text) return;
    // Each line becomes a paragraph, and a blank line an empty one. The ampersand must be replaced
    // first: done last, it would also hit the ampersands of the entities just written for the
    // angle brackets, and the reader would see the codes instead of the characters.
    const html = text
      .split(/\n/)
      .map((line) => `<p>${line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`)
      .join('');
    // Sending and closing are up to the host; the draft stays in the field.
    this.host.formSubmit({ html, previousComment: this.previousComment() } satisfies QuickReplyValue);
  }
}

/** Replies to all of the answered mail with the quick reply's text; stands in for mail sending. */
@Injectable({ providedIn: 'root' })
export class QuickReplyMailSenderStandIn implements ThreadMailSender {
  private readonly comments = inject(CommentApiService);
  private readonly auth = inject(UserAuthService);

  createCommentMail$(formValue: unknown, conversationId: string): Observable<unknown> {
    // The cast checks nothing at run time, so callers must pass the value the form produced.
    const value = formValue as QuickReplyValue;
    const previous = value.previousComment;
    const me = this.auth.currentSession?.user?.id;
    const everyone = [previous?.from, ...(previous?.to?.resources ?? []), ...(previous?.cc?.resources ?? [])].filter(
      (contact): contact is Record<string, unknown> => !!contact && contact['id'] !== me,
    );
    const subject = String(previous?.name ?? '');
    // The prefix is added just once, whatever its case: "Plan" becomes "Re: Plan", while "RE:
    // Plan" stays as it is.
    return this.comments.Comment_CreateCommentMail({
      commentMail: {
        $type: 'CommentMail',
        name: /^re:/i.test(subject) ? subject : `Re: ${subject}`,
        parent: { $type: 'CardMail', id: conversationId },
        to: { resources: everyone.slice(0, 1) },
        cc: { resources: everyone.slice(1) },
        body: { $type: 'CommentBody', mimeType: 'text/html', content: value.html },
      },
    });
  }
}
