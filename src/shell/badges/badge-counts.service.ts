import { DestroyRef, Injectable, type OnDestroy, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  interval,
  map,
  merge,
  startWith,
  switchMap,
  tap,
  throttleTime,
} from 'rxjs';
import { BadgeCountApiService } from '../../api';
import { DesktopBridgeService, IpcChannel, shareUntilDestroyed } from '../../platform';
import { EventHubMessageType, EventHubService, UserAuthService } from '../../core';
import {
  type BadgeCountContext,
  type BadgeCountMap,
  VINTO_ASSIGNED_CONTEXT,
  VINTO_INBOX_CONTEXT,
  badgeCountKey,
  badgeCountMapOf,
  channelBadgeContext,
  channelEmailUnreadCount,
  isUnreadBadgeSetting,
  vintoAssignedCount,
  vintoInboxCount,
} from './badge-count-key';

/** How often the counts are fetched without a hub event. */
export const BADGE_POLL_MS = 10_000;
/** After a fetch starts, triggers within this time are dropped. */
export const BADGE_THROTTLE_MS = 2_000;

/**
 * The one source of badge counts of the window: one request covers every context any view registered,
 * on a 10 s timer, at start and on the hub's badge event (at most one start per 2 s); every view reads
 * the same shared map, and the desktop badge follows the personal inbox's Inbox count.
 */
@Injectable({ providedIn: 'root' })
export class BadgeCountsService implements OnDestroy {
  private readonly api = inject(BadgeCountApiService);
  private readonly auth = inject(UserAuthService);
  private readonly hub = inject(EventHubService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly channelIds = new Set<string>();

  private readonly subscribedShowInViewObjects = new BehaviorSubject<BadgeCountContext[]>([]);
  /** The current context list: the two personal-inbox contexts, then one per registered channel; empty at first. */
  readonly subscribedShowInViewObjects$: Observable<BadgeCountContext[]> =
    this.subscribedShowInViewObjects.asObservable();

  /** The badge map of the signed-in user, shared and replayed; polling runs only while someone follows it. */
  readonly badgeCounts$: Observable<BadgeCountMap> = this.auth.userSwitch$.pipe(
    switchMap((session) => (session ? this.countsOfSignedInUser$() : EMPTY)),
    shareUntilDestroyed({ destroyRef: inject(DestroyRef), resetOnRefCountZero: true }),
  );

  /** The key of a context, as the map is keyed. */
  readonly badgeCountKey = badgeCountKey;

  /** Registers channel ids (repeats count once) and publishes the context list, which may trigger a fetch. */
  addChannelIdsToObservable(ids: readonly (string | null | undefined)[]): void {
    for (const id of ids) if (typeof id === 'string' && id !== '') this.channelIds.add(id);
    this.subscribedShowInViewObjects.next([
      VINTO_INBOX_CONTEXT,
      VINTO_ASSIGNED_CONTEXT,
      ...[...this.channelIds].map(channelBadgeContext),
    ]);
  }

  /** The personal inbox's Inbox number (unread or total by the user's setting); null without an entry. */
  vintoInboxCount$(): Observable<number | null> {
    return combineLatest([this.badgeCounts$, this.auth.currentSession$.pipe(map(isUnreadBadgeSetting))]).pipe(
      map(([counts, isUnread]) => vintoInboxCount(counts, isUnread)),
      distinctUntilChanged(),
    );
  }

  /** The personal inbox's Assigned number; null without an entry. */
  vintoAssignedCount$(): Observable<number | null> {
    return this.badgeCounts$.pipe(map(vintoAssignedCount), distinctUntilChanged());
  }

  /** A channel's unread mail number; null without an entry. */
  channelEmailUnreadCount$(channelId: string): Observable<number | null> {
    return this.badgeCounts$.pipe(
      map((counts) => channelEmailUnreadCount(counts, channelId)),
      distinctUntilChanged(),
    );
  }

  ngOnDestroy(): void {
    this.subscribedShowInViewObjects.complete();
  }

  private countsOfSignedInUser$(): Observable<BadgeCountMap> {
    const contexts$ = this.subscribedShowInViewObjects$.pipe(filter((contexts) => contexts.length > 0));
    const ticks$ = merge(
      this.hub.getEvents$([EventHubMessageType.EventBadgeCountChanged]).pipe(startWith(null)),
      interval(BADGE_POLL_MS),
    );
    const replies$ = combineLatest([contexts$, ticks$]).pipe(
      throttleTime(BADGE_THROTTLE_MS, undefined, { leading: true, trailing: false }),
      // a newer trigger cancels a fetch still under way; a failed fetch keeps the last map
      switchMap(([contexts]) => this.api.BadgeCount_GetList({ contexts }).pipe(catchError(() => EMPTY))),
    );
    return combineLatest([replies$, this.auth.currentSession$.pipe(map(isUnreadBadgeSetting))]).pipe(
      map(([reply, isUnread]) => ({ counts: badgeCountMapOf(reply), isUnread })),
      tap(({ counts, isUnread }) => this.updateDesktopBadge(counts, isUnread)),
      map(({ counts }) => counts),
    );
  }

  private updateDesktopBadge(counts: BadgeCountMap, isUnread: boolean): void {
    const count = vintoInboxCount(counts, isUnread);
    // the web build has no channels: the number is dropped there
    if (count !== null) this.bridge.ipcChannels?.send(IpcChannel.UPDATE_BADGE_COUNT, count);
  }
}
