/*
 * Lets the user answer a messaging conversation with plain text. An effect fills the field from
 * the remembered text or a draft, and typing updates both the signal and the memory of unsent
 * texts. Sending first looks up the group's member ids, then builds a reply and hands it to the
 * mail sending service. The sending flag is raised before the lookup and has to be lowered on
 * every way out, since it makes the field read-only and disables the button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { take } from 'rxjs';
import { UserAuthService } from '../../../core';
import { IconComponent, KeyboardMode, KeyboardShortcutsListenerService, htmlToPlainText } from '../../../ui-kit';
import type { CommentDraft, Conversation, ModelRecord } from '../../../model';
import { buildChannelReply } from '../../domain';
import { MailCommentSendMailOperationsService } from '../../domain';
import { ChannelGroupMembersService } from './channel-group';
import { ChannelReplyTexts } from './channel-reply-texts';

/** How the composer names a channel. */
const CHANNEL_NAMES: Readonly<Record<string, string>> = {
  whatsapp: 'WhatsApp',
  sms: 'SMS',
  viber: 'Viber',
  messenger: 'Messenger',
};

/** Shown when the service refused the answer; the text stays in the field. */
export const CHANNEL_SEND_FAILED_TEXT = 'Your message was not sent. Please try again.';
/** Shown when the conversation has no outside contact to answer. */
export const CHANNEL_NO_RECIPIENT_TEXT = 'This conversation has no contact to answer.';

/**
 * The answer box of a messaging channel: Enter sends the typed text from the conversation's group to its
 * contact (Shift+Enter starts a new line); a draft's text is its starting content.
 */
@Component({
  selector: 'vinto-conversation-channel-wysiwyg',
  imports: [IconComponent],
  template: `
    <form class="composer" (submit)="$event.preventDefault(); send()">
      <label class="label" [attr.for]="fieldId">Reply on {{ channelNameSignal() }}</label>
      <div class="row">
        <textarea
          [id]="fieldId"
          data-testid="channel-reply"
          rows="2"
          [value]="textSignal()"
          [readonly]="sendingSignal()"
          (input)="onInput($any($event.target).value)"
          (keydown.enter)="onEnter($any($event))"
          (focus)="onFocus()"
          (blur)="onBlur()"
          placeholder="Write a message…"
        ></textarea>
        <button
          type="submit"
          class="send"
          aria-label="Send"
          [disabled]="sendingSignal() || !textSignal().trim()"
          [attr.aria-busy]="sendingSignal()"
        >
          <vinto-icon name="paper-plane" [width]="16" />
        </button>
      </div>
      @if (errorSignal(); as error) {
        <p class="error" role="alert">{{ error }}</p>
      }
    </form>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
    .composer {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .label {
      font-size: var(--theme-font-size-xs);
      color: var(--vinto-text-muted);
    }
    .row {
      display: flex;
      gap: 8px;
      align-items: flex-end;
    }
    textarea {
      flex: 1;
      min-width: 0;
      resize: vertical;
      font: inherit;
      color: inherit;
      background: var(--vinto-surface);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      padding: 8px;
    }
    textarea:focus-visible,
    .send:focus-visible {
      outline: var(--vinto-focus-outline);
      outline-offset: 1px;
    }
    .send {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: var(--vinto-accent);
      cursor: pointer;
    }
    .send:hover:not(:disabled) {
      background: var(--vinto-hover);
    }
    .send:disabled {
      color: var(--vinto-text-muted);
      cursor: default;
    }
    .error {
      margin: 0;
      font-size: var(--theme-font-size-s);
      color: var(--theme-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationChannelWysiwygComponent {
  readonly conversation = input<Conversation>();
  readonly loadContentFrom = input<CommentDraft>();

  private static nextId = 0;
  /**
   * The label finds its textarea by id, so two boxes on one page need different ones; the counter
   * is raised first, giving "channel-reply-1" to the first.
   */
  protected readonly fieldId = `channel-reply-${++ConversationChannelWysiwygComponent.nextId}`;
  private readonly sending = inject(MailCommentSendMailOperationsService);
  private readonly members = inject(ChannelGroupMembersService);
  private readonly auth = inject(UserAuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly unsent = inject(ChannelReplyTexts);
  // while the field has the focus, letters are text, not the list's shortcuts
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  /**
   * Tells the cleanup whether a mode is still to be given back; after a blur it is false, so the
   * mode is not left twice.
   */
  private hasFocus = false;

  readonly textSignal = signal('');
  readonly sendingSignal = signal(false);
  readonly errorSignal = signal<string | null>(null);
  /**
   * A type without an entry in the table is shown as it stands, and a missing type gives an empty
   * name.
   */
  protected readonly channelNameSignal = computed(() => {
    const type = this.conversation()?.channelType ?? '';
    return CHANNEL_NAMES[type] ?? type;
  });

  constructor() {
    // a field removed while it has the focus gets no blur: the shortcuts must not stay in text mode
    this.destroyRef.onDestroy(() => {
      if (this.hasFocus) this.keyboard.goToPreviousMode(KeyboardMode.TEXT);
    });
    // what was typed here before comes back first, else a draft's text; what the user types is never replaced
    effect(() => {
      // These two reads, outside `untracked`, are what makes the effect run again: a new draft or
      // a new conversation.
      const draft = this.loadContentFrom();
      const cardId = this.conversation()?.cardId ?? '';
      untracked(() => {
        // Read untracked on purpose: as a dependency, emptying the field by hand or after a send
        // would run the effect again and put the draft's text back.
        if (this.textSignal()) return;
        // With a draft the remembered text is not consulted, matching `rememberUnsent`, which
        // stores nothing while a draft is loaded.
        const unsent = cardId && !draft ? this.unsent.get(cardId) : '';
        const html = draft?.body?.content;
        // The draft's HTML body is preferred and its snippet is the fallback. Only draft text is
        // trimmed below; remembered text such as "Hi " returns exactly as it was typed.
        const text = unsent || (typeof html === 'string' && html ? htmlToPlainText(html) : (draft?.snippet ?? ''));
        this.textSignal.set(unsent ? text : text.trim());
      });
    });
  }

  onFocus(): void {
    this.hasFocus = true;
    this.keyboard.setMode(KeyboardMode.TEXT);
  }

  onBlur(): void {
    this.hasFocus = false;
    this.keyboard.goToPreviousMode(KeyboardMode.TEXT);
  }

  onInput(value: string): void {
    // An earlier error goes away with the first new keystroke, as it spoke of the previous
    // attempt.
    this.textSignal.set(value);
    this.errorSignal.set(null);
    this.rememberUnsent(value);
  }

  private rememberUnsent(text: string): void {
    const cardId = this.conversation()?.cardId;
    // Blank text removes the stored entry, so emptying the field also forgets the conversation's
    // text.
    if (cardId && !this.loadContentFrom()) this.unsent.set(cardId, text);
  }

  onEnter(event: KeyboardEvent): void {
    // While an input method is composing, Enter confirms the chosen characters and must not send a
    // half-finished word.
    if (event.shiftKey || event.isComposing) return;
    // Without this the textarea would also insert a line break.
    event.preventDefault();
    this.send();
  }

  /** Sends the typed text; on failure the text stays and the reason shows under the field. */
  send(): void {
    // Conversation and text are taken once, before the lookup, so the reply keeps the conversation
    // in which it was sent even if the input changes meanwhile.
    const conversation = this.conversation();
    const text = this.textSignal();
    // Enter reaches this method without the button, and a read-only field still reports keys, so
    // the button's disabled state alone would not stop a double or blank send. The trim is only
    // for this test; the text is passed on as typed.
    if (this.sendingSignal() || !conversation || !text.trim()) return;
    const group = conversation.findGroupInShareList() as ModelRecord | undefined;
    const cardId = conversation.cardId ?? '';
    if (!group?.['id']) {
      this.errorSignal.set(CHANNEL_NO_RECIPIENT_TEXT);
      return;
    }
    this.sendingSignal.set(true);
    this.errorSignal.set(null);
    // The lookup answers an empty set when the group cannot be read, so no error branch is needed
    // here to lower the flag.
    this.members
      .memberIds$(String(group['id']), cardId)
      .pipe(take(1))
      .subscribe((memberIds) => {
        const draft = this.loadContentFrom();
        const reply = buildChannelReply({
          cardId,
          subject: conversation.name,
          shareList: conversation.getShareList(),
          group,
          memberIds,
          author: (this.auth.currentSession?.user as ModelRecord | undefined) ?? null,
          text,
          draft: draft ? { cardId: draft.parent?.['id'] as string | undefined, commentDraftId: draft.id } : null,
        });
        // No reply could be built, so the flag is lowered here; otherwise the field would stay
        // locked.
        if (!reply) {
          this.sendingSignal.set(false);
          this.errorSignal.set(CHANNEL_NO_RECIPIENT_TEXT);
          return;
        }
        // This subscription is not tied to the component's life: leaving the conversation does not
        // unsubscribe from a send under way.
        this.sending.createCommentMail$(reply.request, reply.options).subscribe({
          next: () => {
            // Comes before the destroyed check, because the store outlives the component;
            // otherwise text already sent would reappear when the conversation is opened again.
            this.unsent.set(cardId, '');
            if (this.destroyRef.destroyed) return;
            this.textSignal.set('');
            this.sendingSignal.set(false);
          },
          // The remembered text is left alone here, so a refused message typed without a draft is
          // still there after the box was closed and reopened.
          error: () => {
            if (this.destroyRef.destroyed) return;
            this.sendingSignal.set(false);
            this.errorSignal.set(CHANNEL_SEND_FAILED_TEXT);
          },
        });
      });
  }
}
