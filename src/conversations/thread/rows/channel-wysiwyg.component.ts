import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import type { CommentDraft, Conversation } from '../../../model';

/** The answer field of a messaging channel; it keeps a draft's text when given one. */
@Component({
  selector: 'vinto-conversation-channel-wysiwyg',
  template: `
    <label class="field">
      <span class="label">Reply on {{ conversation()?.channelType }}</span>
      <textarea
        rows="2"
        [value]="textSignal() || loadContentFrom()?.snippet || ''"
        (input)="textSignal.set($any($event.target).value)"
        placeholder="Write a message…"
      ></textarea>
    </label>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .label {
      font-size: var(--theme-font-size-xs);
      color: var(--vinto-text-muted);
    }
    textarea {
      resize: vertical;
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationChannelWysiwygComponent {
  readonly conversation = input<Conversation>();
  readonly loadContentFrom = input<CommentDraft>();
  readonly textSignal = signal('');
}
