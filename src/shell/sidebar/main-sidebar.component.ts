import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { EMPTY, type Observable, catchError, distinctUntilChanged, filter, map, shareReplay, startWith } from 'rxjs';
import { SmartContactsApiService, UserAuthService } from '../../core';
import { SystemFolder, ViewKind, type ContactModel } from '../../model';
import { CustomDropdownPlacement, CustomDropdownService, injectRenderInThisTask } from '../../ui-kit';
import { WebOnboardingService } from '../../accounts';
import { BadgeCountsService } from '../badges/badge-counts.service';
import {
  VINTO_INBOX_CONTEXT,
  channelChatUnreadCount,
  channelEmailUnreadCount,
  isUnreadBadgeSetting,
  vintoInboxCount,
} from '../badges/badge-count-key';
import { openChannel } from '../chat/open-channel';
import { BaseSidebarComponent } from './base-sidebar.component';
import { SidebarActionsService } from './sidebar-actions.service';
import { SidebarComponent, type SidebarRowEvent, sidebarBadgeKey } from './sidebar.component';
import { SidebarMenuDropdownComponent } from './sidebar-menu-dropdown.component';
import { SidebarFooterCurrentUserComponent } from './sidebar-footer-current-user.component';
import { NewChatService } from './new-chat.service';
import { SidebarActionsComponent } from './sidebar-actions.component';
import {
  type SidebarGroup,
  type SidebarItem,
  type SidebarMenuAction,
  type SidebarMenuEntry,
  SidebarSectionId,
  buildSidebarGroups,
  contactDropdownItems,
  sidebarScopeOf,
} from './sidebar-sections';
import { SIDEBAR_MARK_ALL_AS_READ } from './sidebar-tokens';

/** The ids of all sidebar contacts, once each, sorted so that equal sets compare equal. */
const channelIdsKey = (ids: readonly string[]) => [...new Set(ids)].sort().join('\n');

/**
 * The main sidebar: the personal inbox, favourites, inboxes, teams, bots and direct chats with live
 * badges and availability emoji, hover menus, stored order and collapse, and the current user's footer.
 */
@Component({
  selector: 'vinto-main-sidebar',
  imports: [SidebarComponent, SidebarFooterCurrentUserComponent, SidebarActionsComponent],
  template: `
    <vinto-sidebar-actions class="actions" [isCompact]="isRail()" (newChatClick)="newChat.openNewChat()" />
    <div class="list">
      <vinto-sidebar
        [groups]="groupsSignal()"
        [isRailView]="isRail()"
        [badges]="badgesSignal()"
        [emojis]="emojisSignal()"
        [currentUrl]="urlSignal()"
        [hasMenu]="hasMenu"
        (rowClick)="open($event)"
        (rowDoubleClick)="doubleClick($event)"
        (menuClick)="openMenu($event)"
        (warningClick)="openSyncSettings($event.item)"
        (headerAction)="headerAction($event)"
        (collapseToggle)="actions.setCollapsed($event.group.id, $event.isCollapsed)"
        (reorder)="$event.group.orderKey && actions.saveOrder($event.group.orderKey, $event.ids)"
      />
    </div>
    <vinto-sidebar-footer-current-user class="footer" [isOnlyIconVisible]="isRail()" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .actions {
      flex: none;
    }
    .list {
      flex: 1;
      min-height: 0;
      overflow: auto;
    }
    .actions {
      flex: none;
    }
    .footer {
      flex: none;
      border-top: 1px solid var(--vinto-border);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainSidebarComponent extends BaseSidebarComponent {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly renderInThisTask = injectRenderInThisTask();
  private readonly destroyRef = inject(DestroyRef);
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly webSettings = inject(WebOnboardingService);
  private readonly badges = inject(BadgeCountsService);
  protected readonly newChat = inject(NewChatService);
  private readonly markAllAsRead = inject(SIDEBAR_MARK_ALL_AS_READ);
  readonly actions = inject(SidebarActionsService);

  private readonly contacts$ = inject(SmartContactsApiService)
    .loadSideBarContacts$()
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  private readonly contactsSignal = toSignal(this.contacts$, { initialValue: null });
  private readonly sessionSignal = toSignal(inject(UserAuthService).currentSession$, { initialValue: null });
  private readonly countsSignal = toSignal(this.badges.badgeCounts$.pipe(catchError(() => EMPTY)), {
    initialValue: new Map(),
  });
  private readonly availabilitySignal = toSignal(
    inject(SmartContactsApiService).userAvailabilityStatuses$.pipe(catchError(() => EMPTY)),
    { initialValue: new Map() },
  );

  /** The current address. */
  readonly urlSignal = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
      startWith(this.router.url),
    ),
    { initialValue: this.router.url },
  );

  /** The sections, rebuilt whenever the contacts or the session change. */
  readonly groupsSignal = computed(() =>
    buildSidebarGroups(this.contactsSignal(), this.sessionSignal()?.user?.id, sidebarScopeOf(this.sessionSignal())),
  );

  /** Each row's badge: e-mail or chat unread of its channel, the personal inbox's by the badge setting. */
  readonly badgesSignal = computed(() => {
    const counts = this.countsSignal();
    const isUnread = isUnreadBadgeSetting(this.sessionSignal());
    const badges = new Map<string, number | null>();
    for (const group of this.groupsSignal()) {
      for (const item of group.items) {
        const value =
          item.badgeKind === 'vintoInbox'
            ? vintoInboxCount(counts, isUnread)
            : item.badgeKind === 'email'
              ? channelEmailUnreadCount(counts, item.id)
              : channelChatUnreadCount(counts, item.id);
        badges.set(sidebarBadgeKey(group, item), value);
      }
    }
    return badges;
  });

  /** The emoji of people whose availability status is in force. */
  readonly emojisSignal = computed(() => {
    const statuses = this.availabilitySignal();
    const emojis = new Map<string, string>();
    for (const group of this.groupsSignal()) {
      for (const item of group.items) {
        const status = item.isPerson ? statuses.get(item.id)?.availabilityStatus : undefined;
        if (status?.emoji && isInForce(status.clearAfter)) emojis.set(item.id, status.emoji);
      }
    }
    return emojis;
  });

  /** Every row offers a hover menu: the personal inbox its "Mark all as read", a contact its own entries. */
  readonly hasMenu = (): boolean => true;

  constructor() {
    super();
    // the channels join the badge counts only when the set of ids changes
    this.contacts$
      .pipe(
        map((groups) =>
          [
            ...groups.favorites,
            ...groups.privateInboxes,
            ...groups.sharedInboxes,
            ...groups.teams,
            ...groups.bots,
            ...groups.chatees,
          ]
            .map((contact) => contact?.id)
            .filter((id): id is string => !!id),
        ),
        distinctUntilChanged((a, b) => channelIdsKey(a) === channelIdsKey(b)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((ids) => this.badges.addChannelIdsToObservable([...new Set(ids)]));
  }

  /** Opens a row: the personal inbox by its route, a contact as its channel or chat. */
  open({ item }: SidebarRowEvent): void {
    if (!item.contact) {
      // the inbox asks for its list in the change detection after the navigation: in the click's task
      this.renderInThisTask(this.router.navigateByUrl(item.link));
    } else {
      openChannel(item.contact, this.injector)
        .pipe(catchError(() => EMPTY))
        .subscribe();
    }
    this.closeCallback()();
  }

  /** An inbox's double-click writes a new mail from it. */
  doubleClick({ item }: SidebarRowEvent): void {
    if (item.isComposerOnDoubleClick && item.contact) this.newChat.openNewMail({ fromInboxId: item.id });
  }

  /** The web settings of an inbox whose sync is off. */
  openSyncSettings(item: SidebarItem): void {
    this.webSettings.openWebSettings({ tab: 'account' }, `/teams/${item.id}`);
  }

  /** A section's "+": the create page of its kind, or a new chat. */
  headerAction(group: SidebarGroup): void {
    const right = group.rightSide;
    if (right?.action === 'newChat') this.newChat.openNewChat();
    else if (right?.route) this.router.navigateByUrl(right.route);
  }

  /** Opens a row's hover menu beside it. */
  openMenu({ group, item, anchor }: SidebarRowEvent): void {
    const entries = this.entriesOf(group, item);
    if (entries.length === 0) return;
    this.dropdowns
      .open$<SidebarMenuAction>(
        { component: { component: SidebarMenuDropdownComponent }, componentParams: { entries } },
        anchor,
        CustomDropdownPlacement.bottom_end,
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((action) => this.run(action, item));
  }

  private entriesOf(group: SidebarGroup, item: SidebarItem): SidebarMenuEntry[] {
    return item.contact
      ? contactDropdownItems(item.contact, group.id === SidebarSectionId.favorites)
      : [{ title: 'Mark all as read', icon: 'envelope', action: 'markAllRead' }];
  }

  private run(action: SidebarMenuAction, item: SidebarItem): void {
    const contact = item.contact as ContactModel | null;
    const quiet = <T>(call$: Observable<T>) => call$.pipe(catchError(() => EMPTY)).subscribe();
    switch (action) {
      case 'markAllRead':
        quiet(
          this.markAllAsRead({
            offset: 0,
            size: 0,
            showInView: contact
              ? { view: ViewKind.CHANNEL, filter: SystemFolder.INBOX, channelId: contact.id }
              : { ...VINTO_INBOX_CONTEXT, channelId: null },
          }),
        );
        return;
      case 'editMembers':
        if (contact) this.webSettings.openWebSettings({ tab: 'members' }, `/teams/${contact.id}`);
        return;
      case 'settings':
        if (contact) this.webSettings.openWebSettings([], `/teams/${contact.id}`);
        return;
    }
    if (!contact) return;
    if (action === 'addFavorite' || action === 'removeFavorite') {
      quiet(this.actions.toggleFavorite$(contact, action === 'addFavorite'));
    } else if (action === 'removeFromSidebar') {
      quiet(this.actions.removeFromSidebar$(contact));
    } else if (action === 'follow' || action === 'unfollow') {
      quiet(this.actions.setFollowing$(contact, action === 'follow'));
    } else if (action === 'leave') {
      quiet(this.actions.leave$(contact));
    }
  }
}

/** A status holds while it has no clear-after moment, or one later than now. */
export function isInForce(clearAfter: unknown, now = Date.now()): boolean {
  if (clearAfter === null || clearAfter === undefined || clearAfter === '') return true;
  const time = new Date(clearAfter as string).getTime();
  return Number.isFinite(time) && time > now;
}
