/*
 * Builds a purge query from four filter controls and shows its replies in a paged table. The
 * controls are folded into one filter signal; an effect joins that signal with the host's fragment
 * and modifier and hands the resulting query to the paged list, which fetches and holds the rows,
 * count and page index. A changed filter starts again at page 0, while a page turn goes straight
 * to the list and keeps the query. Removals and lifted exemptions announced by the actions service
 * fetch the current page again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { catchError, debounceTime, distinctUntilChanged, map, merge, of, startWith } from 'rxjs';
import { ConversationQueryBuilder } from '../../../conversations/domain';
import { FilterOperator, SortDateField, SortOrder, type Conversation, type TagRecord } from '../../../model';
import {
  buildSharedTagFilterConditions,
  mergeConversationConditions,
  type ConversationConditionsFragment,
} from '../../../search-language';
import {
  CachedSharedTagApiService,
  type CategoryValue,
  SharedTagCategoryDropdownComponent,
  SmartLabelSharedTagApiService,
} from '../../../shell';
import {
  ConversationTagComponent,
  FancyDatePipe,
  HintComponent,
  SelectControlComponent,
  TagComponent,
  TextControlComponent,
  type CustomDropdownConfiguration,
  type SelectOption,
} from '../../../ui-kit';
import { NotSetComponent } from '../../controls/table/not-set.component';
import { PagedTableComponent } from '../../controls/table/paged-table.component';
import { TableColumnDirective } from '../../controls/table/table-column.directive';
import type { TableHeadCell } from '../../controls/table/table-types';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { ALL_INBOXES, PAGE_SIZE, isSafeCommandId } from '../commands/purge-rule';
import { PurgeRuleActionsService } from '../commands/purge-rule-actions.service';
import { PurgeSettingsService } from '../commands/purge-settings.service';
import { PurgePagedList } from './purge-paged-list';
import { purgeRowCells } from './purge-row-cells';

/** How long the text filter rests before the query is rebuilt. */
export const PURGE_TEXT_FILTER_DELAY_MS = 400;

/** What the table's query is built from. */
export interface PurgeTableFilters {
  /**
   * Null while the control holds null, '' when it holds only blanks; the two count as different
   * filter states.
   */
  readonly text: string | null;
  readonly inbox: string;
  readonly labels: readonly string[];
  readonly categories: readonly string[];
}

/**
 * The purge query of a filter state: oldest update first, one inbox or all, the chosen categories and
 * labels (each any-of) merged before the host's own fragment, then the host's last change.
 */
export function buildPurgeConversationQuery(
  filters: PurgeTableFilters,
  additional: ConversationConditionsFragment | null | undefined,
  modifier: (query: Record<string, unknown>) => Record<string, unknown>,
): Record<string, unknown> {
  // ALL_INBOXES passes no channel list, while 'group_3001' becomes ['group_3001']. The cast only
  // satisfies the type: a null text does reach the builder and comes out as a null queryText.
  const query = ConversationQueryBuilder.getFetchRequestToSearchQueryConversation({
    channelIds: filters.inbox === ALL_INBOXES ? undefined : [filters.inbox],
    size: PAGE_SIZE,
    sortType: SortDateField.MODIFIED_DATE,
    sortOrder: SortOrder.ASCENDING,
    textQuery: filters.text as string,
  });
  // The order of the arguments is the order of the merged conditions. With nothing chosen and no
  // fragment the result is an empty 'And' group, not a missing one.
  const merged = mergeConversationConditions(
    buildSharedTagFilterConditions([...filters.categories], FilterOperator.OR),
    buildSharedTagFilterConditions([...filters.labels], FilterOperator.OR),
    additional,
  );
  // The modifier runs last, so it sees the finished query and can override anything in it, the
  // merged conditions included.
  return modifier({ ...query, conversationConditions: [merged] });
}

/**
 * The heads signal finds the 'Category' entry by its name, so a rename here has to be made there
 * too.
 */
const HEADS_WITH_CATEGORY: readonly TableHeadCell[] = [
  { name: 'Title', flexGrow: 3 },
  { name: 'Inbox', flexGrow: 1.5 },
  { name: 'Category', flexGrow: 1.5 },
  { name: 'Tags', flexGrow: 2 },
  { name: 'Last updated', flexGrow: 1.5 },
  { name: 'Days left', flexGrow: 1 },
  // the host's action ("Lift exemption") needs room for its longest word beside the padding
  { name: '', flexGrow: 1.5 },
];

/** A filterable table of the conversations purging concerns; the host shapes the query and the last column. */
@Component({
  selector: 'vinto-purge-conversations-table',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    ConversationTagComponent,
    FancyDatePipe,
    HintComponent,
    NotSetComponent,
    PagedTableComponent,
    SelectControlComponent,
    TableColumnDirective,
    TagComponent,
    TextControlComponent,
  ],
  templateUrl: './purge-conversations-table.component.html',
  styleUrl: './purge-tables.css',
  host: { '[class.disabled]': 'isContentDisabledWhenOff() && !isPurgeEnabled()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeConversationsTableComponent {
  /** Content of the last column, given the conversation. */
  readonly actionTemplateRef = input.required<TemplateRef<{ $implicit: Conversation }>>();
  /** Whether workspace purge is on. */
  readonly isPurgeEnabled = input.required<boolean>();
  /** The last change to each query before it is sent. */
  readonly searchQueryModifierFn = input<(query: Record<string, unknown>) => Record<string, unknown>>((query) => query);
  /** A condition fragment merged into the query's conditions. */
  readonly additionalSearchQueryConversationConditionsWithConditions = input<ConversationConditionsFragment | null>(
    null,
  );
  /** The hint above the filters. */
  readonly hintText = input<string | null>(null);
  /** Whether the content is dimmed and locked while purge is off. */
  readonly isContentDisabledWhenOff = input(false);

  private readonly commands = inject(PurgeCommandsService);
  private readonly sharedTags = inject(CachedSharedTagApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly categoryEnabledSignal = inject(PurgeSettingsService).categoryEnabledSignal;

  readonly textControl = new FormControl<string | null>(null);
  readonly inboxControl = new FormControl<string>(ALL_INBOXES, { nonNullable: true });
  /**
   * Non-nullable, so a reset brings back an empty list; the filter comparison calls join on the
   * value and would throw on null.
   */
  readonly labelsControl = new FormControl<string[]>([], { nonNullable: true });
  readonly categoriesControl = new FormControl<string[]>([], { nonNullable: true });
  /** The category options, growing as the user picks categories. */
  readonly categoryOptionsSignal = signal<SelectOption<string>[]>([]);

  /**
   * Has to stand above the list: field initializers run in order, and the list's reload$ reads
   * this field while it is being built.
   */
  private readonly actions = inject(PurgeRuleActionsService);
  /** The page state. */
  readonly list = new PurgePagedList({
    fetch: (query) => this.commands.getConversationPage$(query),
    // A failed tag lookup falls back to the conversations as fetched. Without the inner catchError
    // the failure would reach the list's own handler and the page would count as failed.
    prepare: (conversations) =>
      this.sharedTags.populateConversations$(conversations).pipe(catchError(() => of(conversations))),
    reload$: merge(this.actions.removeConversationFromPurge$, this.actions.liftExemptionConversation$),
    destroyRef: this.destroyRef,
  });

  /**
   * The 'All inboxes' entry is present before the reply, after it and on failure, so the control's
   * starting value has a matching option throughout.
   */
  protected readonly inboxOptions = toSignal(
    this.commands.getChannels$().pipe(
      map((inboxes) => [
        { value: ALL_INBOXES, label: 'All inboxes' },
        ...inboxes.map((inbox) => ({ value: inbox.id, label: inbox.name })),
      ]),
      catchError(() => of([{ value: ALL_INBOXES, label: 'All inboxes' }])),
    ),
    { initialValue: [{ value: ALL_INBOXES, label: 'All inboxes' }] as SelectOption<string>[] },
  );
  /**
   * Ids become strings because the control holds strings: a tag with id 7 and no name gives value
   * '7' and label '7'. A failed load leaves no options.
   */
  protected readonly labelOptions = toSignal(
    inject(SmartLabelSharedTagApiService).getAll$.pipe(
      map((tags) => tags.map((tag) => ({ value: String(tag.id), label: String(tag.name ?? tag.id) }))),
      catchError(() => of([])),
    ),
    { initialValue: [] as SelectOption<string>[] },
  );
  protected readonly categoryPicker: CustomDropdownConfiguration = {
    component: { component: SharedTagCategoryDropdownComponent },
  };
  protected readonly heads = computed(() =>
    this.categoryEnabledSignal() ? HEADS_WITH_CATEGORY : HEADS_WITH_CATEGORY.filter((head) => head.name !== 'Category'),
  );
  protected readonly cells = purgeRowCells;
  protected readonly pageSize = PAGE_SIZE;
  /**
   * An arrow function, so it keeps its component when passed around as a plain value.
   */
  protected readonly openConversation = (conversation: Conversation): void =>
    this.handleConversationClick(conversation);

  /**
   * Only typing waits for the delay, but each event reads all four controls. If the inbox changes
   * 100 ms after a keystroke, the new text goes out at once with it, and the delayed text event
   * then yields equal filters and is dropped. Blank text becomes '', other text keeps its outer
   * spaces. Lists are compared in order, so ['a', 'b'] and ['b', 'a'] differ. startWith supplies
   * the immediate value that requireSync demands.
   */
  private readonly filtersSignal = toSignal(
    merge(
      this.textControl.valueChanges.pipe(debounceTime(PURGE_TEXT_FILTER_DELAY_MS)),
      this.inboxControl.valueChanges,
      this.labelsControl.valueChanges,
      this.categoriesControl.valueChanges,
    ).pipe(
      startWith(undefined),
      map(
        (): PurgeTableFilters => ({
          text: this.textControl.value?.trim() ? this.textControl.value : this.textControl.value === null ? null : '',
          inbox: this.inboxControl.value,
          labels: this.labelsControl.value,
          categories: this.categoriesControl.value,
        }),
      ),
      distinctUntilChanged(
        (a, b) =>
          a.text === b.text &&
          a.inbox === b.inbox &&
          a.labels.join('\n') === b.labels.join('\n') &&
          a.categories.join('\n') === b.categories.join('\n'),
      ),
      takeUntilDestroyed(),
    ),
    { requireSync: true },
  );

  constructor() {
    // Tracks the filters and both host inputs. A host that passes a new function or fragment
    // object restarts the list at page 0, even if its content is equal.
    effect(() => {
      const query = buildPurgeConversationQuery(
        this.filtersSignal(),
        this.additionalSearchQueryConversationConditionsWithConditions(),
        this.searchQueryModifierFn(),
      );
      // setQuery fetches synchronously and reads the page index on the way. Tracked, that read
      // would make each page turn rerun this effect and throw the user back to page 0.
      untracked(() => this.list.setQuery(query));
    });
  }

  /** Turns to a page. */
  changeActivePage(index: number): void {
    // The list raises a negative index to 0 and fetches even when the index is unchanged, so this
    // also serves as the retry after a failure.
    this.list.changeActivePage(index);
  }

  /** Opens a conversation beside the lists. */
  handleConversationClick(conversation: Conversation): void {
    const cardId = conversation.cardId;
    // An id that fails the check opens nothing; past this point it becomes part of the URL.
    if (!isSafeCommandId(cardId)) return;
    this.router.navigate(['/conversations', cardId], {
      queryParams: { conversationIds: cardId },
      queryParamsHandling: 'merge',
      relativeTo: this.route,
    });
  }

  /** Adds a picked category to the options and to the chosen categories, as it comes. */
  handleSelectCategoryItem(tag: unknown): void {
    const picked = tag as CategoryValue | null;
    const id = picked?.id;
    if (typeof id !== 'string') return;
    const label = picked?.name ?? id;
    // The option goes in before the value, so the control does not hold an id that has no label
    // yet.
    this.categoryOptionsSignal.update((options) => [...options, { value: id, label }]);
    // Needs a new array: the last filter state holds the old one, and pushing into it would make
    // both states compare equal and suppress the query. The change is not delayed.
    this.categoriesControl.setValue([...this.categoriesControl.value, id]);
  }

  protected tagName(tag: TagRecord): string {
    return String(tag.name ?? tag.id ?? '');
  }
}
