import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, signal, viewChild, type Type } from '@angular/core';
import { of, type Observable } from 'rxjs';
import type { CompactCommentForm } from './conversations/thread';
import type { CommentMail } from './model';

/**
 * The quick reply's composer, as the thread view gets it: a small stand-in that loads the composer (and
 * its editor) only when a quick reply opens, so neither is in the start-up bundle.
 */
@Component({
  selector: 'vinto-compact-comment-form-loader',
  imports: [NgComponentOutlet],
  template: `
    @if (componentSignal(); as component) {
      <ng-container *ngComponentOutlet="component; inputs: inputsSignal()" />
    }
  `,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompactCommentFormLoaderComponent implements CompactCommentForm {
  /** Inbox or team of the conversation. */
  readonly conversationGroupId = input<string>();
  /** The conversation answered. */
  readonly conversationId = input<string>();
  /** The mail answered. */
  readonly previousComment = input<CommentMail>();
  /** The reply kind (the quick reply answers all). */
  readonly replyType = input<string>('replyAll');
  /** Candidate sender groups. */
  readonly initialFromIds = input<readonly string[]>([]);
  /** Whether the compact layout is used (always, here). */
  readonly isCompact = input(true);

  protected readonly componentSignal = signal<Type<unknown> | null>(null);
  protected readonly inputsSignal = computed(() => ({
    conversationGroupId: this.conversationGroupId(),
    conversationId: this.conversationId(),
    previousComment: this.previousComment(),
    replyType: this.replyType(),
    initialFromIds: this.initialFromIds(),
    isCompact: this.isCompact(),
  }));
  private readonly outlet = viewChild(NgComponentOutlet);

  constructor() {
    void import('./composer/routes')
      .then((composer) => composer.loadCommentFormComponent())
      .then((loaded) => this.componentSignal.set(loaded.standaloneComponent));
  }

  /** The composer's answer; yes while it is still loading (nothing typed yet). */
  beforeDialogClose$(): Observable<unknown> {
    const form = this.outlet()?.componentInstance as CompactCommentForm | undefined;
    return form ? form.beforeDialogClose$() : of(true);
  }
}
