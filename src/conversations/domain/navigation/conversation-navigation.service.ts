import { Injectable, computed, effect, inject, untracked } from '@angular/core';
import { KeyboardMode } from '../../../ui-kit';
import { TrackingService } from '../../../core';
import { BatchSelectService } from './batch-select.service';
import { ListNavigationService, type NavigableItem } from './list-navigation.service';

const HEADER_LOCATION = 'ConversationHeader';
const FILES_SEARCH_PREFIX = '/search/files';

/**
 * The conversation flavour of list navigation: batch mode moves only the focus, the keyboard mode follows
 * what is open, and a conversation that leaves the list hands the detail to its neighbour.
 */
@Injectable()
export class ConversationNavigationService<T extends NavigableItem = NavigableItem> extends ListNavigationService<T> {
  private readonly batch = inject(BatchSelectService, { optional: true });
  private readonly tracking = inject(TrackingService);

  /** Whether this screen's batch mode is on. */
  readonly isBatchModeSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  readonly conversationsSignal = this.itemsSignal;
  readonly currentConversationIdSignal = this.currentDetailIdSignal;
  readonly focusedConversationIdSignal = this.focusedItemIdSignal;
  readonly prevConversationIdSignal = this.prevItemIdSignal;
  readonly nextConversationIdSignal = this.nextItemIdSignal;

  constructor() {
    super();
    let wasBatchMode = false;
    effect(() => {
      const isBatchMode = this.isBatchModeSignal();
      if (isBatchMode && !wasBatchMode) untracked(() => this.onBatchModeStarted());
      wasBatchMode = isBatchMode;
    });
    effect(() => {
      const open = this.currentDetailIdSignal();
      const single = this.isSingleColumnLayoutSignal();
      untracked(() => {
        if (this.router.url.startsWith(FILES_SEARCH_PREFIX)) return;
        const mode = this.keyboard.activeModeSignal();
        if (mode === KeyboardMode.TEXT || mode === KeyboardMode.SEARCH) return;
        this.keyboard.setMode(open !== null && single ? KeyboardMode.THREAD : KeyboardMode.NAVIGATION);
      });
    });
  }

  override readDetailId(): string | null {
    return this.router.url.startsWith(FILES_SEARCH_PREFIX) ? null : super.readDetailId();
  }

  override navigateNext(): void {
    this.tracking.trackUserClick(HEADER_LOCATION, 'Next conversation');
    if (this.isBatchModeSignal()) this.moveFocus(1);
    else super.navigateNext();
  }

  override navigatePrev(): void {
    this.tracking.trackUserClick(HEADER_LOCATION, 'Previous conversation');
    if (this.isBatchModeSignal()) this.moveFocus(-1);
    else super.navigatePrev();
  }

  override navigateBack(): void {
    this.tracking.trackUserClick(HEADER_LOCATION, 'Back to list');
    super.navigateBack();
  }

  /** The item that takes the place of the current one when the removed ids leave the list. */
  getSurvivingSibling(removedIds: readonly string[], currentId: string | null | undefined): T | null {
    return survivingSibling(this.itemsSignal() ?? [], removedIds, currentId);
  }

  /**
   * Moves the detail on before the open conversation leaves the list: below, else above, else closed.
   * The neighbour is selected at once and opened after the list's repaint (`handOverTo`); the same
   * removal asked again while it waits (a second key press on the leaving thread) moves nothing further.
   */
  closeForRemoval(removedIds: readonly string[]): void {
    const open = this.currentDetailIdSignal();
    if (open === null || this.handOver.covers(removedIds)) return;
    const sibling = this.getSurvivingSibling(removedIds, open);
    if (sibling) this.handOverTo(sibling, removedIds);
    else this.navigateBack();
  }

  private onBatchModeStarted(): void {
    const open = this.currentDetailIdSignal();
    if (this.isSingleColumnLayoutSignal() && open !== null) this.navigateBack();
    else if (this.focusedItemSignal() === null) this.focusedItemIdSignal.set(open);
  }

  private moveFocus(step: 1 | -1): void {
    const items = this.itemsSignal() ?? [];
    const from = this.focusedItemSignal()?.id ?? this.currentDetailIdSignal();
    const index = from === null ? -1 : items.findIndex((item) => item.id === from);
    if (index === -1) return;
    const target = items[index + step];
    if (target) this.focusedItemIdSignal.set(target.id ?? null);
  }
}

/** The first item after the current one that is not removed, else the nearest one before it, else null. */
export function survivingSibling<T extends NavigableItem>(
  items: readonly T[],
  removedIds: readonly string[],
  currentId: string | null | undefined,
): T | null {
  const index = currentId == null ? -1 : items.findIndex((item) => item.id === currentId);
  if (index === -1) return null;
  const kept = (item: T): boolean => !removedIds.includes(item.id ?? '');
  for (let next = index + 1; next < items.length; next++) if (kept(items[next])) return items[next];
  for (let prev = index - 1; prev >= 0; prev--) if (kept(items[prev])) return items[prev];
  return null;
}
