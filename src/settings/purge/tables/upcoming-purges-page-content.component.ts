/*
 * Shows the shared conversations table narrowed to scheduled purges. The table receives a query
 * modifier that adds one flag, and a template that draws a link for a row. A click on the link
 * cancels the navigation, keeps the event from the elements around it, and hands the row to the
 * imported removal function.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import type { Conversation } from '../../../model';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { PurgeRuleActionsService } from '../commands/purge-rule-actions.service';
import { PurgeConversationsTableComponent } from './purge-conversations-table.component';
import { removeFromPurge } from './remove-from-purge';

/** Only the conversations that are scheduled for purging. */
export function showOnlyPurged(query: Record<string, unknown>): Record<string, unknown> {
  // The flag comes after the spread, so it wins over a value the query already has: {
  // showOnlyPurged: false } becomes true.
  return { ...query, showOnlyPurged: true };
}

/** The "Upcoming Purges" tab: conversations scheduled for purging, each with a way off the purge. */
@Component({
  selector: 'vinto-upcoming-purges-page-content',
  imports: [PurgeConversationsTableComponent],
  template: `
    <vinto-purge-conversations-table
      hintText="Conversations that will be permanently deleted when their grace period ends."
      [isPurgeEnabled]="isPurgeEnabled()"
      [searchQueryModifierFn]="modifier"
      [actionTemplateRef]="action"
    />
    <ng-template #action let-row>
      <a href="" class="remove" (click)="$event.preventDefault(); $event.stopPropagation(); removeFromPurge(row)"
        >Remove</a
      >
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-height: 0;
    }
    .remove {
      color: var(--vinto-link);
      white-space: nowrap;
    }
    .remove:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpcomingPurgesPageContentComponent {
  /** Whether workspace purge is on. */
  readonly isPurgeEnabled = input.required<boolean>();

  /**
   * Taken in field initializers because inject() throws outside an injection context, and a later
   * click handler is outside one.
   */
  private readonly commands = inject(PurgeCommandsService);
  private readonly actions = inject(PurgeRuleActionsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * One fixed function reference, so change detection sees no new input value for the table.
   */
  protected readonly modifier = showOnlyPurged;

  /** Takes a conversation off the purge. */
  removeFromPurge(conversation: Conversation): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    removeFromPurge(conversation, this.commands, this.actions, this.destroyRef);
  }
}
