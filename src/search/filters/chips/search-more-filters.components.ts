// The status, assignee, private tags and groups chips: the generic chip over the "is", "assignee",
// "private_tag" and "inbox" keywords, each sending the change fields of its kind.
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable, catchError, map, of, switchMap } from 'rxjs';
import { SmartContactsApiService } from '../../../core';
import { SmartLabelPrivateTagApiService } from '../../../shell';
import { SEARCH_STATUS_OPTIONS, SearchKeyword, type SearchOperator } from '../../../search-language';
import {
  getGroupIds,
  getNegatedAssigneeIds,
  getNegatedPrivateTagIds,
  getNegatedStatuses,
  getPositiveAssigneeIds,
  getPositivePrivateTagIds,
  getPositiveStatuses,
} from '../selection-readers';
import type { SearchFilterChange } from '../filter-change';
import { PROVIDER_CHIP_TEMPLATE } from './chip-template';
import { SearchFilterBase } from './search-filter-base';
import { SearchFilterItemComponent } from './search-filter-item.component';
import { SearchSelectFilterComponent } from './search-select-filter.component';
import { injectKeywordProvider } from './provider-chip';

/** Names of contacts by id, in the order asked; an id without an answer is left out. */
function contactNames$(contacts: SmartContactsApiService, ids: readonly string[]): Observable<string[]> {
  // No ids means no request, and the names are emptied at once.
  if (ids.length === 0) return of([]);
  return contacts.getByIds$({ contactIds: ids.map((contactId) => ({ contactId })) }).pipe(
    map((found) => {
      // Keyed by the id as text, because the ids asked for are strings and a map lookup does not
      // convert types.
      const byId = new Map(found.map((contact) => [String(contact.id), contact]));
      // Walks the asked ids, not the answer, so the answer's order does not matter: for ids 7, 3
      // and 5 with contacts 3 and 7 found, the result is the name of 7, then of 3. The list can
      // therefore be shorter than the ids. A contact with an empty name shows its id.
      return ids
        .map((id) => byId.get(id))
        .filter((contact) => !!contact)
        .map((contact) => String(contact.name || contact.id));
    }),
    catchError(() => of([])),
  );
}

/**
 * Call it only from a field initializer or constructor, as the injection and both signal
 * conversions need an injection context. The ids come as a function so that they are read later,
 * inside the computed, and tracked there.
 */
function contactNamesSignal(ids: () => readonly string[]) {
  const contacts = inject(SmartContactsApiService);
  // Joined to one string because signals compare arrays by reference: a rebuilt filter model with
  // the same ids gives the same key and starts no new request. An id must not contain a line
  // break, or it would be split in two.
  const key = computed(() => ids().join('\n'));
  // The empty key is handled apart because splitting it would give one empty id instead of none. A
  // new key drops the request still running, so a late answer cannot overwrite newer names. Until
  // the new answer arrives, the previous names stay.
  return toSignal(toObservable(key).pipe(switchMap((text) => contactNames$(contacts, text ? text.split('\n') : []))), {
    initialValue: [] as string[],
  });
}

/** Unread, unassigned, resolved and snoozed. */
@Component({
  selector: 'vinto-search-status-filter',
  imports: [SearchSelectFilterComponent, SearchFilterItemComponent],
  template: PROVIDER_CHIP_TEMPLATE,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchStatusFilterComponent extends SearchFilterBase {
  protected readonly provider = injectKeywordProvider(SearchKeyword.status);
  protected readonly info = { title: 'Status' };
  protected readonly isContact = false;
  readonly filterTypeLabel = 'Status';
  readonly positiveIdsSignal = computed<readonly string[]>(() => getPositiveStatuses(this.filters()));
  readonly negativeIdsSignal = computed<readonly string[]>(() => getNegatedStatuses(this.filters()));
  /**
   * Looked up in a fixed list, so the names are there without a request. An id that is not in the
   * list shows as itself, which keeps one name per id.
   */
  protected readonly selectedNamesSignal = computed(() =>
    this.positiveIdsSignal().map((id) => SEARCH_STATUS_OPTIONS.find((option) => option.id === id)?.name ?? id),
  );

  /**
   * Receives the clicked id and the active tab's operator, where null is the "Is" tab. The change
   * carries just that id, not the resulting selection, and does not say whether it was ticked or
   * unticked.
   */
  protected toItemChange(id: string, operator: SearchOperator | null): SearchFilterChange {
    return operator === null ? { statuses: [id] } : { negatedStatuses: [id] };
  }

  /**
   * A flag is enough here; the current ids are not listed.
   */
  protected getClearChange(): SearchFilterChange {
    return { shouldClearStatuses: true };
  }
}

/** Teammates the conversations are assigned to. */
@Component({
  selector: 'vinto-search-assignee-filter',
  imports: [SearchSelectFilterComponent, SearchFilterItemComponent],
  template: PROVIDER_CHIP_TEMPLATE,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchAssigneeFilterComponent extends SearchFilterBase {
  protected readonly provider = injectKeywordProvider(SearchKeyword.assignee);
  protected readonly info = { title: 'Assignee' };
  protected readonly isContact = true;
  readonly filterTypeLabel = 'Assignee';
  readonly positiveIdsSignal = computed<readonly string[]>(() => getPositiveAssigneeIds(this.filters()));
  readonly negativeIdsSignal = computed<readonly string[]>(() => getNegatedAssigneeIds(this.filters()));
  /**
   * Filled by a request, so the names follow the ids with a delay. An assignee the service does
   * not return has no name here, while its id stays in the positive ids.
   */
  protected readonly selectedNamesSignal = contactNamesSignal(() => this.positiveIdsSignal());

  protected toItemChange(id: string, operator: SearchOperator | null): SearchFilterChange {
    return operator === null ? { assigneeContactIds: [id] } : { negatedAssigneeContactIds: [id] };
  }

  protected getClearChange(): SearchFilterChange {
    return { shouldClearAssignees: true };
  }
}

/** The user's private labels. */
@Component({
  selector: 'vinto-search-private-tags-filter',
  imports: [SearchSelectFilterComponent, SearchFilterItemComponent],
  template: PROVIDER_CHIP_TEMPLATE,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPrivateTagsFilterComponent extends SearchFilterBase {
  protected readonly provider = injectKeywordProvider(SearchKeyword.privateTag);
  protected readonly info = { title: 'Private tags' };
  protected readonly isContact = false;
  readonly filterTypeLabel = 'Private tags';
  /**
   * Loaded once per chip. A failed load becomes an empty list, because a signal made from a failed
   * stream would throw whenever it is read.
   */
  private readonly labelsSignal = toSignal(
    inject(SmartLabelPrivateTagApiService).getAll$.pipe(catchError(() => of([]))),
    { initialValue: [] },
  );
  readonly positiveIdsSignal = computed<readonly string[]>(() => getPositivePrivateTagIds(this.filters()));
  readonly negativeIdsSignal = computed<readonly string[]>(() => getNegatedPrivateTagIds(this.filters()));
  /**
   * Depends on both the labels and the selection, so names replace the ids as soon as the labels
   * load. Before that, or for an unknown label, the id itself is shown: ids 4 and 9 with only 4
   * loaded give the name of 4, then "9".
   */
  protected readonly selectedNamesSignal = computed(() => {
    const names = new Map(this.labelsSignal().map((label) => [String(label.id), String(label['name'] ?? label.id)]));
    return this.positiveIdsSignal().map((id) => names.get(id) ?? id);
  });

  protected toItemChange(id: string, operator: SearchOperator | null): SearchFilterChange {
    return operator === null ? { privateTagIds: [id] } : { negatedPrivateTagIds: [id] };
  }

  protected getClearChange(): SearchFilterChange {
    return { shouldClearPrivateTags: true };
  }
}

/** Inboxes and teams; groups have no negation. */
@Component({
  selector: 'vinto-search-groups-filter',
  imports: [SearchSelectFilterComponent, SearchFilterItemComponent],
  template: PROVIDER_CHIP_TEMPLATE,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchGroupsFilterComponent extends SearchFilterBase {
  protected readonly provider = injectKeywordProvider(SearchKeyword.inbox);
  protected readonly info = { title: 'Inbox' };
  /**
   * Rows flagged as contacts are drawn with an avatar instead of the provider's icon.
   */
  protected readonly isContact = true;
  readonly filterTypeLabel = 'Inbox';
  readonly positiveIdsSignal = computed<readonly string[]>(() => getGroupIds(this.filters()));
  /**
   * The base still needs a negative list to build its two selections, so the negated entry is
   * present but stays empty.
   */
  readonly negativeIdsSignal = computed<readonly string[]>(() => []);
  protected readonly selectedNamesSignal = contactNamesSignal(() => this.positiveIdsSignal());

  /**
   * Leaves out the operator the base passes, so a click under whichever tab becomes a plain group
   * id.
   */
  protected toItemChange(id: string): SearchFilterChange {
    return { groupIds: [id] };
  }

  protected getClearChange(): SearchFilterChange {
    return { shouldClearGroups: true };
  }
}
