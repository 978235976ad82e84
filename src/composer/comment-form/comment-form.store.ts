import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { DIALOG_CONTENT } from '../../platform';
import type { WysiwygControlComponent } from '../../conversations/widgets';
import type { DraftNoticeText } from './comment-form-constants';
import type { CommentFormInputs } from './comment-form-inputs';

/** What the composer component lends its store: its inputs and its editor once rendered. */
export interface CommentFormView {
  readonly inputs: CommentFormInputs;
  readonly editor: Signal<WysiwygControlComponent | undefined>;
}

/**
 * What the parts of one composer share: its inputs, its editor, whether a reopened draft is loading and the
 * notice that ends editing, and the dialog showing it. Provided by the composer component, which connects itself while it is created;
 * the form's services read it instead of being handed the component.
 */
@Injectable()
export class CommentFormStore {
  private readonly viewSignal = signal<CommentFormView | undefined>(undefined);

  /** The dialog or composer window showing this composer; none when it is shown inline (the quick reply). */
  readonly dialog = inject(DIALOG_CONTENT, { optional: true });

  /** The editor once it is rendered. */
  readonly editor = computed(() => this.viewSignal()?.editor());
  /** Whether a reopened draft is still loading. */
  readonly isLoadingSignal = signal(false);
  /** The notice that ended editing (the draft was discarded or taken over), if any. */
  readonly noticeSignal = signal<(typeof DraftNoticeText)[keyof typeof DraftNoticeText] | null>(null);

  /** The composer's inputs. */
  get inputs(): CommentFormInputs {
    const view = this.viewSignal();
    if (!view) throw new Error('The composer store is read before its component connected it.');
    return view.inputs;
  }

  /** Binds the component's inputs and editor; the component calls it while it is being created. */
  connect(view: CommentFormView): void {
    this.viewSignal.set(view);
  }
}
