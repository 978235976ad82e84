/*
 * Shows a conversation's value in one category and turns a pick in the dropdown into a change
 * request to the conversation actions. The shown value comes from the input until an announced tag
 * change makes the chip read that tag again; the next input value takes over once more. The
 * category comes from its own input or, without one, from the cache by the keys held in the value.
 * A pick does not alter the chip's own state: the new value arrives through the input or an
 * announcement.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type TemplateRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { EMPTY, catchError, filter, map, merge, of, switchMap, take } from 'rxjs';
import { type Category, CategoriesCacheService, SharedTagActionsService, UserAuthService } from '../../../core';
import { ConversationActionType, type TagRecord } from '../../../model';
import {
  CustomDropdownPlacement,
  CustomDropdownService,
  HoverTooltipDirective,
  IconComponent,
  RemoteIconComponent,
} from '../../../ui-kit';
import { CachedSharedTagApiService } from '../../shared-tags/cached-shared-tag-api.service';
import { CONVERSATION_CATEGORY_ACTIONS } from './category-actions';
import { SharedTagCategoryDropdownComponent } from './shared-tag-category-dropdown.component';
import type { CategoryValue } from './shared-tag-tree.component';

/** One category of a conversation as a coloured chip; a click opens the value picker of that category. */
@Component({
  selector: 'vinto-shared-tag-category',
  imports: [NgTemplateOutlet, HoverTooltipDirective, IconComponent, RemoteIconComponent],
  host: { '[class.disabled]': 'isDisabled()' },
  template: `
    @if (isShownSignal() && categorySignal(); as category) {
      <button
        type="button"
        class="chip"
        [disabled]="isDisabled() && shouldShowDropdownOnClick()"
        [attr.aria-label]="category.name + ': ' + textSignal()"
        (click)="onClick($event)"
      >
        <span class="icon" [vintoHoverTooltip]="category.name ?? ''">
          <vinto-remote-icon [icon]="category.icon ?? ''" [color]="category.color ?? null" [size]="12" />
        </span>
        <span class="text" [style.color]="textColorSignal()">{{ textSignal() }}</span>
        @if (shouldShowDropdownOnClick()) {
          <vinto-icon name="chevron-down" [width]="10" [style.color]="colorSignal()" />
        } @else if (suffixTpl(); as suffix) {
          <ng-container *ngTemplateOutlet="suffix" />
        }
      </button>
    }
  `,
  styles: `
    :host.disabled {
      opacity: 0.65;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      max-width: 100%;
      padding: 1px var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface);
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
    }
    .chip:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .chip:disabled {
      cursor: default;
    }
    .text {
      max-width: 150px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .icon {
      display: inline-flex;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedTagCategoryComponent {
  /** The conversation's value of this category, if any. */
  readonly sharedTagCategory = input<CategoryValue | null | undefined>(null);
  /** The category; read from the value when absent. */
  readonly category = input<Category | null | undefined>(null);
  /** Whether the chip is drawn faded (and opens nothing when it would open the picker). */
  readonly isDisabled = input(false);
  /** Whether a click opens the value picker. */
  readonly shouldShowDropdownOnClick = input(true);
  /** What ends the chip when it opens nothing. */
  readonly suffixTpl = input<TemplateRef<unknown> | null>(null);
  /** The conversations a choice changes. */
  readonly conversationIds = input<readonly string[]>([]);

  /**
   * Used only in onClick; the picker is anchored to the chip's host element, not to the inner
   * button.
   */
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly categories = inject(CategoriesCacheService);
  /**
   * Optional, so the chip also renders where no provider exists; a pick then sends nothing,
   * because the optional call in handleSelectCategory skips the whole chain.
   */
  private readonly actions = inject(CONVERSATION_CATEGORY_ACTIONS, { optional: true });
  /**
   * Kept as a field because onClick and handleSelectCategory run outside the injection context,
   * where takeUntilDestroyed cannot find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Strict comparison with true: no session, no license or an unset flag all keep the chip hidden,
   * as does the time before the session stream first emits.
   */
  private readonly isEnabled = toSignal(
    inject(UserAuthService).currentSession$.pipe(map((session) => session?.license?.categoryEnabled === true)),
    { initialValue: false },
  );
  /**
   * The value read after an announced change, laid over the input by currentSignal. Undefined
   * means there is no such value and the input shows.
   */
  private readonly reread = signal<CategoryValue | null | undefined>(undefined);
  /** The current value: the input, or what the cache holds after an announced change. */
  protected readonly currentSignal = computed(() => this.reread() ?? this.sharedTagCategory() ?? null);
  /**
   * Looks up the category only when the category input is empty; with one given, the computed
   * yields null and no lookup is made. All three keys must be set, otherwise the result is
   * undefined. switchMap drops the lookup of an earlier value, and the inner catchError turns a
   * failure into undefined while later values can still be looked up.
   */
  private readonly fromCache = toSignal(
    toObservable(computed(() => (this.category() ? null : this.currentSignal()))).pipe(
      switchMap((value) =>
        value?.categoryType && value.categoryTypeInstanceId && value.workspaceId
          ? this.categories
              .getSingle$({
                categoryType: value.categoryType,
                categoryTypeInstanceId: value.categoryTypeInstanceId,
                workspaceId: value.workspaceId,
              })
              .pipe(catchError(() => of(undefined)))
          : of(undefined),
      ),
    ),
    { initialValue: undefined },
  );
  /**
   * Stays null while the lookup is pending or has failed, and the template draws no chip without a
   * category.
   */
  protected readonly categorySignal = computed(() => this.category() ?? this.fromCache() ?? null);
  protected readonly isShownSignal = computed(() => this.isEnabled());
  protected readonly textSignal = computed(() => this.currentSignal()?.name ?? 'Not set');
  /**
   * Uses || rather than ??, so an empty colour string also falls back to the theme colour.
   */
  protected readonly colorSignal = computed(() => this.currentSignal()?.color || 'var(--theme-color-medium)');
  /** The tag's own colour toned towards the text colour, so any tag colour reads on any theme. */
  protected readonly textColorSignal = computed(() => {
    // With a tag colour of #ff0000 the mix takes 45% of that red and the remaining 55% from the
    // on-surface colour. Without a colour, as for "Not set", the muted text colour is used
    // directly.
    const color = this.currentSignal()?.color;
    return color ? `color-mix(in srgb, ${color} 45%, var(--vinto-on-surface))` : 'var(--vinto-text-muted)';
  });

  constructor() {
    const sharedTags = inject(CachedSharedTagApiService);
    // Only an announcement for the tag now shown triggers a read, made with the first conversation
    // id, which is undefined for an empty list. A newer matching announcement cancels the read in
    // progress. A failed read ends in EMPTY, so the chip keeps what it shows and goes on
    // listening.
    inject(SharedTagActionsService)
      .sharedTagCategoryUpdated$.pipe(
        filter((update) => !!update && update.tagId === this.currentSignal()?.id),
        switchMap((update) =>
          sharedTags.getSingle$(update.tagId, this.conversationIds()[0]).pipe(catchError(() => EMPTY)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((tag) => this.reread.set((tag as CategoryValue | undefined) ?? null));
    // a new input value replaces what was read after an announcement
    merge(toObservable(this.sharedTagCategory))
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.reread.set(undefined));
  }

  protected onClick(event: Event): void {
    // Returns before stopPropagation on purpose of the bubbling: in the category list, chips that
    // open nothing are handled by a click listener on the host element, which needs this event to
    // reach it.
    if (!this.shouldShowDropdownOnClick()) return;
    event.stopPropagation();
    const category = this.categorySignal();
    if (!category || this.isDisabled()) return;
    // The parameters are read at the moment of the click. Only the first result counts: null
    // stands for "Not set" and is passed on like a picked value, whereas a picker that closes
    // without a result never reaches handleSelectCategory.
    this.dropdowns
      .open$<CategoryValue | null>(
        {
          component: { component: SharedTagCategoryDropdownComponent },
          componentParams: {
            category,
            conversationIds: this.conversationIds(),
            sharedTagCategory: this.currentSignal(),
          },
        },
        this.host.nativeElement,
        CustomDropdownPlacement.bottom_start,
      )
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.handleSelectCategory(value));
  }

  /** Sets the chosen value, or removes the current one for "Not set"; nothing when neither exists. */
  handleSelectCategory(value: CategoryValue | null | undefined): void {
    // The current value is read when the choice arrives, not when the picker opened, so "Not set"
    // removes whatever the chip shows by then.
    const current = this.currentSignal();
    if (!value && !current) return;
    // Exactly one of the two lists is sent. With A shown, picking B sends addTags [B] and no
    // removeTags, so A is not named in the request; picking "Not set" sends removeTags [A] and no
    // addTags. The empty error handler keeps a failed action from surfacing as an unhandled error,
    // and the chip stays on its shown value.
    this.actions
      ?.conversationAction({
        action: ConversationActionType.CHANGE_CATEGORY,
        conversationIds: this.conversationIds(),
        isSharedAction: true,
        addTags: value ? [value as TagRecord] : undefined,
        removeTags: value ? undefined : [current as TagRecord],
      })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }
}
