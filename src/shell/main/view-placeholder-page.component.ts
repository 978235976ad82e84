/*
 * Shows a heading and an empty state together with three running counters of live events. Each
 * event stream is mapped to the name of the counter it raises, the merged names are folded into a
 * fresh counts object, and a signal hands that object to the template. Two conversation events
 * followed by one badge event give 2, 1 and 0. Counting starts when the component is created and
 * stops when it is destroyed; a new view id changes the heading but does not reset the counts.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map, merge, scan } from 'rxjs';
import { EventHubMessageType, EventHubService } from '../../core';
import { DefaultViewRoute } from '../../platform';
import { EmptyStateComponent } from '../../ui-kit';

/** Live activity counts since the view opened. */
interface ActivityCounts {
  /**
   * The field names double as the tags the streams are mapped to, so a renamed field needs its
   * tag, both zero objects and the template changed too.
   */
  conversations: number;
  /**
   * Counts change events, not the number shown on a badge.
   */
  badges: number;
  /**
   * Rises once per signal that events may have been missed, however many were.
   */
  reconnects: number;
}

/** A view of the main window (the personal inbox by default) while its lists are being built. */
@Component({
  selector: 'vinto-view-placeholder-page',
  imports: [EmptyStateComponent],
  template: `
    <section class="view">
      <h1>{{ titleSignal() }}</h1>
      <vinto-empty-state
        icon="inbox"
        title="Your conversations will appear here"
        text="Mail and chats of your inboxes show up in this view."
      />
      <dl class="activity" aria-label="Live activity">
        <div>
          <dt>Conversation updates</dt>
          <dd data-activity="conversations">{{ activitySignal().conversations }}</dd>
        </div>
        <div>
          <dt>Badge changes</dt>
          <dd data-activity="badges">{{ activitySignal().badges }}</dd>
        </div>
        <div>
          <dt>Reconnections</dt>
          <dd data-activity="reconnects">{{ activitySignal().reconnects }}</dd>
        </div>
      </dl>
    </section>
  `,
  styles: `
    .view {
      max-width: 720px;
      margin: 0 auto;
      padding: var(--theme-spacing-xl) var(--theme-spacing-l);
    }
    h1 {
      margin: 0 0 var(--theme-spacing-l);
      font-size: var(--theme-font-size-xxl);
    }
    .activity {
      display: flex;
      gap: var(--theme-spacing-l);
      justify-content: center;
      margin: var(--theme-spacing-l) 0 0;
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    .activity div {
      display: flex;
      gap: var(--theme-spacing-xs);
    }
    dd {
      margin: 0;
      font-weight: 600;
      color: var(--vinto-on-surface);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewPlaceholderPageComponent {
  /**
   * Must stay above the activity signal: fields initialise in order, and that signal reads the hub
   * and subscribes at once.
   */
  private readonly hub = inject(EventHubService);

  /** The view's route id ("my-inbox" for the personal inbox). */
  readonly viewId = input<string>(DefaultViewRoute.vintoInbox);

  /** The view's heading. */
  readonly titleSignal = computed(() => (this.viewId() === DefaultViewRoute.vintoInbox ? 'My inbox' : 'Inbox'));

  /** Counts of live events since the view opened. */
  readonly activitySignal = toSignal(
    merge(
      this.hub.getEvents$([EventHubMessageType.EventConversationUpdated]).pipe(map(() => 'conversations' as const)),
      this.hub.getEvents$([EventHubMessageType.EventBadgeCountChanged]).pipe(map(() => 'badges' as const)),
      this.hub.mayHaveMissedEvents$.pipe(map(() => 'reconnects' as const)),
    ).pipe(
      scan((counts: ActivityCounts, kind) => ({ ...counts, [kind]: counts[kind] + 1 }), {
        conversations: 0,
        badges: 0,
        reconnects: 0,
      }),
    ),
    { initialValue: { conversations: 0, badges: 0, reconnects: 0 } },
  );
}
