import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { Conversation } from '../../../model';
import { THREAD_VIEW_IMPORTS } from './base-conversation-view.imports';
import { ConversationThreadStore } from './conversation-thread.store';
import { ThreadTimelineComponent } from './thread-timeline.component';
import { quickReplyMaxHeight } from './thread-screen-rules';
import { SCROLLABLE_COMMENT_SELECTOR } from './thread-scroller';

/** The thread of one conversation: header, pinned strip, paged timeline, drafts, chat input or quick reply. */
@Component({
  selector: 'vinto-base-conversation-view',
  imports: [...THREAD_VIEW_IMPORTS, NgComponentOutlet],
  templateUrl: './base-conversation-view.component.html',
  styleUrl: './base-conversation-view.component.css',
  host: { class: 'vinto-base-conversation-view vinto-only-dropdown-items' },
  providers: [ConversationThreadStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaseConversationViewComponent {
  /** The thread's state and operations, which the view's parts read and call. */
  readonly store = inject(ConversationThreadStore);
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The conversation shown. */
  readonly conversation = input<Conversation>();

  readonly timeline = viewChild(ThreadTimelineComponent);
  readonly list = computed(() => this.timeline()?.list());
  readonly timelineArea = viewChild<ElementRef<HTMLElement>>('timelineArea');

  readonly quickReplyHeightSignal = signal(320);
  readonly timelineHeightSignal = signal(0);
  readonly quickReplyMaxSignal = computed(() => quickReplyMaxHeight(this.timelineHeightSignal()));

  constructor() {
    this.store.connect({ conversation: this.conversation, list: this.list });
    afterNextRender(() => this.store.startScreen());
    effect((onCleanup) => {
      const area = this.timelineArea()?.nativeElement;
      if (!area || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.timelineHeightSignal.set(area.clientHeight));
      observer.observe(area);
      onCleanup(() => observer.disconnect());
    });
    // The edit bar over the chat input takes room from the timeline: the message edited stays in sight.
    const injector = inject(Injector);
    effect(() => {
      const id = this.store.editCommentSignal()?.id;
      if (id) afterNextRender(() => requestAnimationFrame(() => this.revealComment(id)), { injector });
    });
  }

  private revealComment(id: string): void {
    const rows = this.timelineArea()?.nativeElement.querySelectorAll<HTMLElement>(SCROLLABLE_COMMENT_SELECTOR) ?? [];
    for (const row of rows) if (row.dataset['comment_id'] === id) row.scrollIntoView({ block: 'nearest' });
  }

  /** Scrolls to a rendered comment, or reloads the timeline around it. */
  openConversationAtComment(commentId: string): void {
    this.store.openConversationAtComment(commentId);
  }

  /** One 120 px step of the timeline. */
  scrollThreadBy(direction: string): void {
    this.store.scrollThreadBy(direction);
  }
}
