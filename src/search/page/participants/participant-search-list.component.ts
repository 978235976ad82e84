/*
 * Lists one contact's conversations by passing contact, mode and free text to a
 * ParticipantSearchService provided per component, so each list has its own results. Input changes
 * are gathered for a short delay before a load starts, and the service's conversations are emitted
 * to the parent as they change. Row clicks are offered to batch selection first and count as
 * opening a conversation only if it declines them. The highlighted row comes from the shared
 * navigation service, not from state held here.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, output } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { catchError, debounceTime, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { OPEN_COMMENT_IN_NEW_WINDOW, SmartContactsApiService, TrackingService } from '../../../core';
import type { Conversation, ModelRecord, TagRecord } from '../../../model';
import {
  BatchSelectService,
  ConversationNavigationService,
  openLastMailOnDoubleClick,
  handleBatchRowClick,
  watchBatchModeKeys,
  type BatchRowContext,
} from '../../../conversations/domain';
import { ConversationComponent, ConversationSkeletonComponent } from '../../../conversations/widgets';
import { AvatarComponent, ButtonComponent, KeyboardMode, KeyboardShortcutsListenerService } from '../../../ui-kit';
import { ParticipantMode } from '../../search-page/search-type';
import { SKELETON_ROW_COUNT } from './participant-search';
import { ParticipantSearchService } from './participant-search.service';
import { ParticipantModeToggleComponent } from './participant-mode-toggle.component';

const LOAD_DELAY_MS = 300;
const NO_SUBJECT = '<No subject>';

/** The conversations one contact took part in, with the With / From / To toggle and "Load more". */
@Component({
  selector: 'vinto-participant-search-list',
  imports: [
    RouterLink,
    AvatarComponent,
    ButtonComponent,
    ConversationComponent,
    ConversationSkeletonComponent,
    ParticipantModeToggleComponent,
  ],
  providers: [ParticipantSearchService],
  templateUrl: './participant-search-list.component.html',
  styleUrl: './participant-search-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantSearchListComponent {
  /** Whose conversations. */
  readonly participantId = input<string | null>(null);
  /** Free text narrowing the comments. */
  readonly query = input<string | null>(null);
  /** Which part the contact plays. */
  readonly mode = input<ParticipantMode>(ParticipantMode.any);
  /** The toggle was used. */
  readonly modeChange = output<ParticipantMode>();
  /** The listed conversations changed. */
  readonly conversationsChanged = output<readonly Conversation[]>();
  /** A tag on a row was clicked. */
  readonly tagClicked = output<TagRecord>();
  /** A group tag on a row was clicked. */
  readonly groupTagClicked = output<ModelRecord>();

  protected readonly service = inject(ParticipantSearchService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly tracking = inject(TrackingService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly navigation = inject(ConversationNavigationService);
  /**
   * Null where no ancestor provides batch selection; batch mode then reads as off and no row as
   * selected.
   */
  protected readonly batch = inject(BatchSelectService, { optional: true });
  private readonly openComment = inject(OPEN_COMMENT_IN_NEW_WINDOW);
  protected readonly skeletonRows = Array.from({ length: SKELETON_ROW_COUNT }, (_, index) => index);
  protected readonly noSubject = NO_SUBJECT;

  /**
   * A new id drops the lookup still running for the old one. The error is caught inside switchMap,
   * so a failed lookup gives null and later ids are still looked up; caught outside, the first
   * failure would end the stream.
   */
  protected readonly contactSignal = toSignal(
    toObservable(this.participantId).pipe(
      switchMap((id) =>
        id
          ? this.contacts.getByIds$({ contactIds: [{ contactId: id }] }).pipe(
              map((found) => found[0] ?? null),
              catchError(() => of(null)),
            )
          : of(null),
      ),
    ),
    { initialValue: null },
  );
  protected readonly isBatchModeSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  protected readonly isNavigationModeSignal = computed(
    () => this.keyboard.activeModeSignal() === KeyboardMode.NAVIGATION,
  );
  /**
   * In batch mode the focused row is the active one even while a conversation is open; otherwise
   * the open one wins and focus is the fallback.
   */
  protected readonly activeIdSignal = computed(() =>
    this.isBatchModeSignal()
      ? this.navigation.focusedConversationIdSignal()
      : (this.navigation.currentConversationIdSignal() ?? this.navigation.focusedConversationIdSignal()),
  );
  /**
   * The ids are passed as functions so that the batch helpers read the signals at the time of each
   * key or click instead of keeping the values from construction.
   */
  private readonly batchContext: BatchRowContext = {
    batch: this.batch,
    listedIds: () => (this.navigation.conversationsSignal() ?? []).map((item) => item.id ?? ''),
    twoColumnOpenId: () => (this.navigation.isTwoColumnSignal() ? this.navigation.currentConversationIdSignal() : null),
    focusedId: () => this.navigation.focusedConversationIdSignal(),
  };

  constructor() {
    // Has to be called from the constructor: toObservable and takeUntilDestroyed inside it need
    // the injection context.
    this.loadOnInputChange();
    // Also runs once at the start, so the parent receives the initial list too.
    effect(() => this.conversationsChanged.emit(this.service.conversationsSignal()));
    // watchBatchModeKeys returns its own clean-up, which must run on destroy or the document would
    // keep reacting for a list that is gone.
    inject(DestroyRef).onDestroy(watchBatchModeKeys(inject(DOCUMENT), this.batchContext));
  }

  /** The next page. */
  loadMore(): void {
    this.service.loadMore();
  }

  /** A click on a row: batch selection, or opening the conversation. */
  onConversationLinkClick(event: MouseEvent, id: string): void {
    // Clicks with Ctrl or Meta, or with another button, are left to the browser, for instance to
    // open a new tab, and change neither mode nor tracking.
    if (event.ctrlKey || event.metaKey || event.button !== 0) return;
    // Must come before the lines below, or selecting a row would switch the keyboard mode and be
    // tracked as opening a message.
    if (handleBatchRowClick(event, id, this.batchContext)) return;
    this.keyboard.setMode(KeyboardMode.NAVIGATION);
    this.tracking.trackUserClick('Conversation List', 'Select message', { conversationId: id });
  }

  /** A double click opens the last mail in a window of its own (outside batch mode). */
  handleDoubleClick(event: MouseEvent, conversation: Conversation): void {
    openLastMailOnDoubleClick(event, conversation, this.isBatchModeSignal(), this.openComment);
  }

  protected isSelected(id: string | undefined): boolean {
    return !!id && (this.batch?.selectedIdsSignal().has(id) ?? false);
  }

  protected linkFor(conversation: Conversation): string[] | null {
    // A null link makes RouterLink inert, so a click in batch mode selects without navigating.
    // Otherwise the single id is resolved relative to the current route.
    return this.isBatchModeSignal() || !conversation.id ? null : [conversation.id];
  }

  private loadOnInputChange(): void {
    // Each recomputation builds a new object, so the stream below compares the fields; comparing
    // references would let every change through.
    const triple = computed(() => ({ id: this.participantId(), mode: this.mode(), query: this.query() }));
    // Since the comparison follows the delay, it is made against the last triple that got through:
    // switching from any to to and back within 300 ms loads nothing.
    toObservable(triple)
      .pipe(
        debounceTime(LOAD_DELAY_MS),
        distinctUntilChanged((a, b) => a.id === b.id && a.mode === b.mode && a.query === b.query),
        takeUntilDestroyed(),
      )
      .subscribe(({ id, mode, query }) => {
        // Without a contact no load is started.
        if (id) this.service.load({ participantId: id, mode, searchQuery: query });
      });
  }
}
