import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';

/** The ids of the query parameter "conversationIds" (joined by ";"), empty parts left out. */
export function conversationIdsOf(param: string | null | undefined): string[] {
  return (param ?? '').split(';').filter((id) => id.trim() !== '');
}

/** The conversations named by the address, with the open one beside them (a small page until lists are built). */
@Component({
  selector: 'vinto-conversations-ids-view',
  imports: [RouterLink, RouterOutlet],
  template: `
    <nav class="list" aria-label="Conversations">
      @for (id of idsSignal(); track id) {
        <a [routerLink]="[id]" queryParamsHandling="preserve">{{ id }}</a>
      } @empty {
        <p class="empty">No conversations were named.</p>
      }
    </nav>
    <section class="detail"><router-outlet /></section>
  `,
  styles: `
    :host {
      display: flex;
      height: 100%;
    }
    .list {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
      width: 320px;
      padding: var(--theme-spacing-l);
      border-right: 1px solid var(--vinto-border);
    }
    .detail {
      flex: 1;
      min-width: 0;
    }
    .empty {
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsIdsViewComponent {
  /** The query parameter "conversationIds". */
  readonly conversationIds = input<string>();
  /** The named conversation ids. */
  readonly idsSignal = computed(() => conversationIdsOf(this.conversationIds()));
}
