import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { take } from 'rxjs';
import type { Conversation } from '../../../model';
import { ToastService } from '../../../ui-kit';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { PurgeRuleActionsService } from '../commands/purge-rule-actions.service';
import { PurgeConversationsTableComponent } from '../tables/purge-conversations-table.component';

/** Only the conversations taken off the purge. */
export function showOnlyExempted(query: Record<string, unknown>): Record<string, unknown> {
  return { ...query, showOnlyExempted: true };
}

/**
 * The exemptions tab: the conversations taken off the purge, which no rule deletes, each with the way
 * to let the rules reach it again.
 */
@Component({
  selector: 'vinto-exemptions-page-content',
  imports: [PurgeConversationsTableComponent],
  template: `
    <vinto-purge-conversations-table
      hintText="Conversations taken off the purge. No rule deletes them until their exemption is lifted."
      [isPurgeEnabled]="isPurgeEnabled()"
      [searchQueryModifierFn]="modifier"
      [actionTemplateRef]="action"
    />
    <ng-template #action let-row>
      <button
        type="button"
        class="lift"
        [disabled]="liftingSignal().has(row.cardId)"
        [attr.aria-label]="'Lift exemption of ' + (row.name || 'this conversation')"
        (click)="$event.stopPropagation(); liftExemption(row)"
      >
        Lift exemption
      </button>
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-height: 0;
    }
    .lift {
      padding: 2px 4px;
      border: 0;
      border-radius: var(--theme-radius-s, 4px);
      background: none;
      color: var(--vinto-link);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .lift:disabled {
      opacity: 0.55;
      cursor: default;
    }
    .lift:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExemptionsPageContentComponent {
  /** Whether workspace purge is on. */
  readonly isPurgeEnabled = input(false);

  private readonly commands = inject(PurgeCommandsService);
  private readonly actions = inject(PurgeRuleActionsService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly modifier = showOnlyExempted;
  /** The conversations whose exemption is being lifted. */
  readonly liftingSignal = signal<ReadonlySet<string>>(new Set());

  /** Lets the purge rules reach the conversation again; the purge tables reload once the service agrees. */
  liftExemption(conversation: Conversation): void {
    const cardId = conversation.cardId ?? '';
    if (this.liftingSignal().has(cardId)) return;
    const settle = (): void =>
      this.liftingSignal.update((lifting) => new Set([...lifting].filter((id) => id !== cardId)));
    this.liftingSignal.update((lifting) => new Set([...lifting, cardId]));
    const subscription = this.commands
      .liftExemption$(cardId)
      .pipe(take(1))
      .subscribe({
        next: () => {
          settle();
          this.actions.announceLiftExemptionConversation(conversation);
          this.toasts.success({ title: 'Exemption lifted', message: conversation.name || undefined });
        },
        // The failure reaches the HTTP error handling; the row stays.
        error: () => settle(),
      });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
