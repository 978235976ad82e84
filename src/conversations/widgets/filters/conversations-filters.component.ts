/*
 * Turns the filter record into a row of chips and writes the user's clicks back into that record.
 * Streams derived from the record pick out the ids that need looking up, query the caches and the
 * contacts service, and end in signals. The chip list is computed from those signals and the
 * record together, so chips can appear before their look-ups answer and are rebuilt as answers
 * arrive. A click sets a new value on the record through a domain helper, which updates the host
 * by the two-way binding and runs the streams again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type Observable, catchError, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { CategoriesCacheService, SmartContactsApiService, TrackingService } from '../../../core';
import { CachedSharedTagApiService, SmartLabelPrivateTagApiService } from '../../../shell';
import type { ConversationFilters } from '../../../search-language';
import {
  AvatarComponent,
  ContextDropdownDirective,
  IconComponent,
  LoaderComponent,
  TagComponent,
  type DropdownItem,
} from '../../../ui-kit';
import {
  type ChipCategory,
  type ChipContact,
  type ChipTag,
  type FilterChip,
  assigneeUserIds,
  filterChips,
  sharedTagLookupIds,
} from '../../domain';
import { type FilterMember, negateFilter, removeChannelId, removeFilter, toggleFilter } from '../../domain';

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] are different lists and lead to a new look-up.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Looks up the values of an id list: a new list starts a new look-up that drops the older answer, an empty
 * list asks nothing, and a failed look-up answers nothing found.
 */
function lookup$<T>(
  ids$: Observable<readonly string[]>,
  fetch: (ids: readonly string[]) => Observable<T[]>,
): Observable<T[]> {
  // Switching a chip on or off changes the record but often not its ids, so equal lists are
  // dropped before they cause a request. The catchError sits on the inner stream: on the outer
  // one, a single failure would end the look-up for good. After a failure the same list is not
  // asked again until a different one has come between.
  return ids$.pipe(
    distinctUntilChanged(sameList),
    switchMap((ids) => (ids.length === 0 ? of<T[]>([]) : fetch(ids).pipe(catchError(() => of<T[]>([]))))),
  );
}

/**
 * Contacts without an id are dropped first, which is what makes the cast to string hold. If an id
 * occurs twice, the later contact wins.
 */
const byId = (contacts: readonly ChipContact[]) =>
  new Map(contacts.filter((contact) => contact.id).map((contact) => [contact.id as string, contact]));

/** The bar of filter chips: each switches its filter on and off, negates it (shared tags) or removes it. */
@Component({
  selector: 'vinto-conversations-filters',
  imports: [TagComponent, IconComponent, AvatarComponent, LoaderComponent, ContextDropdownDirective],
  template: `
    @for (chip of chipsSignal(); track chip.key) {
      <vinto-tag
        class="chip no-drag"
        [class.inactive]="!chip.isActive"
        [value]="chip.text"
        [isClickable]="true"
        [pressed]="chip.isActive"
        [attr.data-chip]="chip.key"
        [style.--tag-color]="chip.isActive ? chip.color : null"
        [vintoContextDropdown]="contextItemsOf(chip)"
        (tagClick)="onToggle(chip)"
      >
        <span tagPrefix class="prefix">
          @switch (chip.prefix?.kind) {
            @case ('icon') {
              <vinto-icon [name]="$any(chip.prefix).icon" [width]="12" [style.color]="$any(chip.prefix).color" />
            }
            @case ('avatar') {
              <vinto-avatar
                [name]="$any(chip.prefix).contact.displayName || $any(chip.prefix).contact.name"
                [email]="$any(chip.prefix).contact.email"
                [size]="16"
              />
            }
            @case ('loader') {
              <vinto-loader [size]="12" />
            }
            @case ('remoteIcon') {
              <img class="remote-icon" alt="" [src]="$any(chip.prefix).icon" [attr.title]="$any(chip.prefix).tooltip" />
            }
          }
        </span>
        <button
          type="button"
          class="remove"
          [attr.aria-label]="'Remove ' + chip.text"
          [style.color]="chip.isActive ? chip.color : 'var(--vinto-text-muted)'"
          (click)="onRemove(chip, $event)"
        >
          <vinto-icon name="xmark" [width]="8" />
        </button>
      </vinto-tag>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--theme-spacing-xs);
      min-width: 0;
    }
    :host(:empty) {
      display: none;
    }
    .chip {
      max-width: none;
      --tag-background: var(--vinto-surface-muted);
      border: 1px solid currentColor;
    }
    .chip.inactive {
      --tag-color: var(--vinto-text-muted);
      border-style: dashed;
    }
    .prefix:empty {
      display: none;
    }
    .prefix {
      display: inline-flex;
      align-items: center;
    }
    .remote-icon {
      width: 12px;
      height: 12px;
    }
    .remove {
      display: inline-flex;
      padding: 3px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
    }
    .remove:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    @media (hover: hover) {
      .remove:hover {
        background: var(--vinto-hover);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsFiltersComponent {
  /** The filter record (two-way). */
  readonly filters = model<ConversationFilters | null>(null);
  /** Whether inbox chips show (the entries narrow the list either way). */
  readonly isGroupFilterVisible = input(true);

  private readonly tracking = inject(TrackingService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly sharedTagCache = inject(CachedSharedTagApiService);
  private readonly privateLabels = inject(SmartLabelPrivateTagApiService);
  private readonly categoriesCache = inject(CategoriesCacheService);

  /**
   * One stream of the record feeds the look-ups below. toObservable needs an injection context,
   * which a field initialiser has.
   */
  private readonly filters$ = toObservable(this.filters);
  /**
   * An arrow function, because it is handed to lookup$ as a bare value and still has to find the
   * contacts service through `this`.
   */
  private readonly contactsOf = (ids: readonly string[]): Observable<ChipContact[]> =>
    this.contacts.getByIds$({ contactIds: ids.map((contactId) => ({ contactId })) });

  private readonly sharedTagsSignal = toSignal(
    lookup$(
      this.filters$.pipe(map(sharedTagLookupIds)),
      (ids) => this.sharedTagCache.getByIds$(ids) as Observable<ChipTag[]>,
    ),
    { initialValue: [] as ChipTag[] },
  );
  private readonly assigneesSignal = toSignal(
    lookup$(this.filters$.pipe(map(assigneeUserIds)), this.contactsOf).pipe(map(byId)),
    { initialValue: new Map<string, ChipContact>() },
  );
  /**
   * The ids are copied into a fresh array, and a missing record or channel filter becomes an empty
   * list, which clears the map without a request.
   */
  private readonly groupsSignal = toSignal(
    lookup$(this.filters$.pipe(map((filters) => [...(filters?.channelIds?.value ?? [])])), this.contactsOf).pipe(
      map(byId),
    ),
    { initialValue: new Map<string, ChipContact>() },
  );
  /**
   * Private labels are fetched as a whole list, so only the question whether there are any tag ids
   * matters. Going from one tag to three keeps the running subscription, while going back to none
   * switches to an empty list.
   */
  private readonly privateTagsSignal = toSignal(
    this.filters$.pipe(
      map((filters) => (filters?.tagIds?.size ?? 0) > 0),
      distinctUntilChanged(),
      switchMap((hasTags) =>
        hasTags
          ? (this.privateLabels.getAll$ as Observable<ChipTag[]>).pipe(catchError(() => of<ChipTag[]>([])))
          : of<ChipTag[]>([]),
      ),
    ),
    { initialValue: [] as ChipTag[] },
  );
  /**
   * Categories are loaded only once a looked-up shared tag turns out to be a category, so this
   * step waits for the answer of the shared-tag look-up. A failed load leaves the list empty.
   */
  private readonly categoriesSignal = toSignal(
    toObservable(computed(() => this.sharedTagsSignal().some((tag) => tag.$type === 'SharedTagCategory'))).pipe(
      distinctUntilChanged(),
      switchMap((hasCategories) =>
        hasCategories
          ? this.categoriesCache.getAll$().pipe(catchError(() => of<ChipCategory[]>([])))
          : of<ChipCategory[]>([]),
      ),
    ),
    { initialValue: [] as ChipCategory[] },
  );

  /** The chips, in the bar's order. */
  readonly chipsSignal = computed<FilterChip[]>(() =>
    filterChips(this.filters(), {
      sharedTags: this.sharedTagsSignal(),
      contactsById: this.assigneesSignal(),
      groupsById: this.groupsSignal(),
      privateTags: this.privateTagsSignal(),
      categories: this.categoriesSignal(),
      isGroupFilterVisible: this.isGroupFilterVisible(),
    }),
  );

  /**
   * Menus already built, by tag id and action, such as 'abc:Exclude'. The template calls
   * contextItemsOf on every check, and a fresh array each time would look like a changed input to
   * the dropdown directive.
   */
  private readonly contextItems = new Map<string, DropdownItem[]>();

  /** The context menu of a shared-tag chip: "Exclude", or "Include" for a negated one. */
  protected contextItemsOf(chip: FilterChip): DropdownItem[] | null {
    // Null means no menu: the chip is not a shared tag, has no id, or offers no action.
    if (chip.member !== 'sharedTagIds' || !chip.id || !chip.contextAction) return null;
    const key = `${chip.id}:${chip.contextAction}`;
    let items = this.contextItems.get(key);
    if (!items) {
      const id = chip.id;
      // The action holds only the tag id and reads the record when it runs, so a cached menu stays
      // valid after the filters change.
      items = [{ title: chip.contextAction, action: () => this.negateFilter(id) }];
      this.contextItems.set(key, items);
    }
    return items;
  }

  /**
   * An inbox chip passes no id, so a click switches the whole channel filter and not just that one
   * inbox.
   */
  protected onToggle(chip: FilterChip): void {
    this.toggleFilter(chip.member, chip.member === 'channelIds' ? undefined : chip.id);
  }

  protected onRemove(chip: FilterChip, event: Event): void {
    // The button lies inside the tag, where a click means toggle. Without this the click would
    // bubble up to the tag as well.
    event.stopPropagation();
    // An inbox chip takes only its own inbox out of the channel filter; without an id it falls
    // through to the general removal.
    if (chip.member === 'channelIds' && chip.id) this.removeChannelId(chip.id);
    else this.removeFilter(chip.member, chip.id);
  }

  /** Switches an entry (or a whole member) on or off. */
  toggleFilter(member: FilterMember, id?: string): void {
    this.tracking.trackUserClick('View Filter', `Toggle filter: ${member}`);
    // The bare name is the imported domain helper, not this method. The model compares by
    // reference, so chips and host update only when the helper returns a different object.
    this.filters.set(toggleFilter(this.filters(), member, id));
  }

  /** Negates a shared-tag entry. */
  negateFilter(sharedTagId: string): void {
    this.filters.set(negateFilter(this.filters(), sharedTagId));
  }

  /** Removes an entry (or a whole member). */
  removeFilter(member: FilterMember, id?: string): void {
    this.filters.set(removeFilter(this.filters(), member, id));
  }

  /** Removes one inbox from the channel filter. */
  removeChannelId(groupId: string): void {
    this.filters.set(removeChannelId(this.filters(), groupId));
  }
}
