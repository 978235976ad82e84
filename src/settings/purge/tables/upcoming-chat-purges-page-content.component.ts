/*
 * Lists the chats due for purging, page by page and without filters, and lets the user take one
 * off. The constructor sets a single fixed query, so fetching begins as the component is created,
 * and page turns then follow that query's cursors. A removal does not edit the rows here: once the
 * command succeeds it is announced through the actions service, which the list listens to, and the
 * current page is fetched again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { merge } from 'rxjs';
import type { Conversation } from '../../../model';
import { FancyDatePipe, HintComponent } from '../../../ui-kit';
import { PagedTableComponent } from '../../controls/table/paged-table.component';
import { TableColumnDirective } from '../../controls/table/table-column.directive';
import type { TableHeadCell } from '../../controls/table/table-types';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { PAGE_SIZE } from '../commands/purge-rule';
import { PurgeRuleActionsService } from '../commands/purge-rule-actions.service';
import { PurgePagedList } from './purge-paged-list';
import { purgeRowCells } from './purge-row-cells';
import { removeFromPurge } from './remove-from-purge';

/**
 * One head for each column template below, in the same order; a column added in one place needs
 * its partner in the other.
 */
const HEADS: readonly TableHeadCell[] = [
  { name: 'Title', flexGrow: 3 },
  { name: 'Last updated', flexGrow: 1.5 },
  { name: 'Days left', flexGrow: 1 },
  { name: '', flexGrow: 1 },
];

/** The "Upcoming chat purges" tab: personal chats queued for deletion after a member's removal. */
@Component({
  selector: 'vinto-upcoming-chat-purges-page-content',
  imports: [FancyDatePipe, HintComponent, PagedTableComponent, TableColumnDirective],
  template: `
    <vinto-hint text="Personal conversations queued for deletion following member removal." />
    <vinto-table
      class="table"
      [tableHeadCells]="heads"
      [data]="list.rowsSignal()"
      [totalCount]="list.totalCountSignal()"
      [currentPage]="list.pageIndexSignal()"
      [pageSize]="pageSize"
      [isLoading]="list.isLoadingSignal()"
      [hasOnlyNextAndPreviousPage]="true"
      (activePageChange)="changeActivePage($event)"
    >
      <ng-template vintoTableColumn let-row
        ><span class="title">{{ cells.chatTitle(row) }}</span></ng-template
      >
      <ng-template vintoTableColumn let-row>{{ row.modifiedDate | fancyDate: 'fancyDateTime' }}</ng-template>
      <ng-template vintoTableColumn let-row>{{ cells.purgeDate(row) | fancyDate: 'remainingDays' }}</ng-template>
      <ng-template vintoTableColumn let-row>
        <a href="" class="remove" (click)="$event.preventDefault(); removeFromPurge(row)">Remove</a>
      </ng-template>
    </vinto-table>
    @if (list.hasErrorSignal()) {
      <p class="error" role="alert">The list could not be loaded. Turn the page to try again.</p>
    }
  `,
  styleUrl: './purge-tables.css',
  host: { '[class.disabled]': 'isContentDisabledWhenOff() && !isPurgeEnabled()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpcomingChatPurgesPageContentComponent {
  /** Whether workspace purge is on. */
  readonly isPurgeEnabled = input.required<boolean>();
  /** Whether the content is dimmed and locked while purge is off. */
  readonly isContentDisabledWhenOff = input(false);

  private readonly commands = inject(PurgeCommandsService);
  /**
   * Must be declared before the list, whose reload$ reads it during construction.
   */
  private readonly actions = inject(PurgeRuleActionsService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly heads = HEADS;
  protected readonly cells = purgeRowCells;
  /**
   * The constant that also sets the query's size, so the pages drawn and the pages fetched agree.
   */
  protected readonly pageSize = PAGE_SIZE;

  /** The page state. */
  readonly list = new PurgePagedList({
    // Receives the size alone for the first page and the size plus historyId for a later page
    // whose cursor is known. With no prepare step, the rows are shown as fetched.
    fetch: (query) => this.commands.getChatPage$(query),
    reload$: merge(this.actions.removeConversationFromPurge$, this.actions.liftExemptionConversation$),
    destroyRef: this.destroyRef,
  });

  constructor() {
    // Without this call the list has no query, and page turns and reloads would fetch nothing.
    this.list.setQuery({ size: PAGE_SIZE });
  }

  /** Turns to a page. */
  changeActivePage(index: number): void {
    // Also the way to retry after the error message, since turning to the same page fetches again.
    this.list.changeActivePage(index);
  }

  /** Takes a chat off the purge. */
  removeFromPurge(conversation: Conversation): void {
    // Calls the imported function, not this method. Passing the destroyRef ties the pending
    // command to this component: if it is destroyed before the reply, nothing is announced.
    removeFromPurge(conversation, this.commands, this.actions, this.destroyRef);
  }
}
