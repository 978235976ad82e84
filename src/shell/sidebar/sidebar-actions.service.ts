import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, type Observable, catchError, map, of, switchMap, take, tap } from 'rxjs';
import { GroupApiService, SettingsApiService, TagApiService } from '../../api';
import { DefaultViewRoute, LogLevel, LogTag, LoggerService, UserConfigurationScope, VIEW_ROUTE } from '../../platform';
import {
  ContactActionsService,
  SmartConversationsApiService,
  TrackingService,
  UserAuthService,
  UserSession,
} from '../../core';
import { ContactModel, Group, SystemTag, Tag, isGroupContact } from '../../model';
import { ConfirmService } from '../../ui-kit';
import { SIDEBAR_COLLAPSED_KEY, sidebarScopeOf, storedIdList, toggledCollapsedList } from './sidebar-sections';

/** A working copy of a contact, so the shared model changes only once the service accepted the change. */
export function contactCopy(contact: ContactModel): ContactModel {
  const record = JSON.parse(JSON.stringify(contact.toObject())) as Record<string, unknown>;
  return ContactModel.create(record, { type: (contact as { type?: string }).type }) ?? contact;
}

/** The sidebar's changes: stored order and collapse, favourites, removal, following and leaving. */
@Injectable({ providedIn: 'root' })
export class SidebarActionsService {
  private readonly auth = inject(UserAuthService);
  private readonly settingsApi = inject(SettingsApiService);
  private readonly tagApi = inject(TagApiService);
  private readonly groupApi = inject(GroupApiService);
  private readonly contactActions = inject(ContactActionsService);
  private readonly confirmService = inject(ConfirmService);
  private readonly tracking = inject(TrackingService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly conversations = inject(SmartConversationsApiService);

  /** Stores a section's row order: in the session at once (every view follows), then on the service. */
  saveOrder(orderKey: string, ids: readonly string[]): void {
    this.patchSidebarScope(orderKey, [...ids]);
  }

  /** Stores a section's collapsed state the same way; the list holds each id once. */
  setCollapsed(sectionId: string, isCollapsed: boolean): void {
    const session = this.auth.currentSession;
    const list = storedIdList(sidebarScopeOf(session)[SIDEBAR_COLLAPSED_KEY]);
    this.patchSidebarScope(SIDEBAR_COLLAPSED_KEY, toggledCollapsedList(list, sectionId, isCollapsed));
  }

  /** Adds or removes the favourite tag; announced (and shown) only once the service accepted it. */
  toggleFavorite$(contact: ContactModel, shouldAdd: boolean): Observable<ContactModel> {
    const copy = contactCopy(contact);
    const tag = Tag.buildSystemTag(SystemTag.FAVORITE).toObject();
    if (shouldAdd) copy.addTag(tag);
    else copy.removeTag(tag);
    return this.sendTags$(copy).pipe(
      tap(() => this.tracking.trackUserClick('Sidebar', shouldAdd ? 'Add to favorites' : 'Remove from favorites')),
    );
  }

  /** Takes a person off the sidebar: drops the direct-chat and favourite tags. */
  removeFromSidebar$(contact: ContactModel): Observable<ContactModel> {
    const copy = contactCopy(contact);
    copy.removeTag(Tag.buildSystemTag(SystemTag.CHATEE).toObject());
    copy.removeTag(Tag.buildSystemTag(SystemTag.FAVORITE).toObject());
    return this.sendTags$(copy);
  }

  /** Follows or stops following an inbox; the returned group replaces the shown one. */
  setFollowing$(group: ContactModel, shouldFollow: boolean): Observable<ContactModel> {
    const call$ = shouldFollow
      ? this.groupApi.Group_GroupSubscribe({ groupId: group.id ?? '' })
      : this.groupApi.Group_GroupUnSubscribe({ groupId: group.id ?? '' });
    return (call$ as Observable<unknown>).pipe(
      map(
        (answer) =>
          new Group(answer && typeof answer === 'object' ? answer : { ...group.toObject(), subscribed: shouldFollow }),
      ),
      tap((updated) => this.contactActions.announceContactUpdated(updated)),
    );
  }

  /** Asks, then takes the user out of the group's members and admins; gone from the sidebar once accepted. */
  leave$(group: ContactModel): Observable<ContactModel> {
    return this.confirmService
      .confirm({
        message: `Leave ${(group as { name?: string }).name ?? ''} team?`,
        description: 'You will stop receiving messages from this team and people will be notified that you left.',
        confirmMessage: 'Leave',
        declineMessage: 'Close',
        confirmButton: { fill: 'color', color: 'danger' },
      })
      .pipe(
        switchMap(() => this.auth.currentSession$.pipe(take(1))),
        switchMap((session) => {
          const userId = session?.user?.id;
          const copy = contactCopy(group) as ContactModel &
            Record<string, { resources?: { id?: string }[]; size?: number; totalSize?: number } | undefined>;
          for (const list of ['members', 'admins']) {
            const entry = copy[list];
            if (!entry?.resources) continue;
            entry.resources = entry.resources.filter((member) => member?.id !== userId);
            // the envelope's counts describe the list as sent, not the one it was copied from
            entry.size = entry.totalSize = entry.resources.length;
          }
          return (
            this.groupApi.Group_UpdateGroup({ groupId: group.id ?? '', group: copy.toObject() }) as Observable<unknown>
          ).pipe(map(() => copy as ContactModel));
        }),
        tap((left) => {
          this.contactActions.announceContactDeleted(left);
          this.tracking.trackUserClick('Sidebar', 'Leave team');
        }),
        switchMap((left) => this.leaveGroupView$(group.id ?? '').pipe(map(() => left))),
      );
  }

  /**
   * Goes to the inbox when the window shows the left group's view or one of its conversations, which the
   * user no longer receives. A conversation that cannot be read any more counts as one of them.
   */
  private leaveGroupView$(groupId: string): Observable<unknown> {
    const segments = this.router.parseUrl(this.router.url).root.children['primary']?.segments.map((s) => s.path) ?? [];
    const [first, second, third] = segments;
    const threadId = first === VIEW_ROUTE && second === 'chat' ? third : first === 'thread' ? second : undefined;
    const showsGroup$ =
      first === VIEW_ROUTE && second === groupId
        ? of(true)
        : threadId
          ? this.conversations.getSingle(threadId).pipe(
              map((conversation) => conversation.getShareList().some((entry) => entry.id === groupId)),
              catchError(() => of(true)),
            )
          : of(false);
    return showsGroup$.pipe(
      take(1),
      switchMap((showsGroup) =>
        showsGroup ? this.router.navigateByUrl(`/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`) : of(false),
      ),
    );
  }

  /** Whether a contact is a group (its menu differs). */
  readonly isGroup = isGroupContact;

  private sendTags$(copy: ContactModel): Observable<ContactModel> {
    return (this.tagApi.Tag_UpdateTags({ tags: [copy.tags] }) as Observable<unknown>).pipe(
      map(() => copy),
      tap((accepted) => this.contactActions.announceContactUpdated(accepted)),
    );
  }

  private patchSidebarScope(key: string, ids: string[]): void {
    this.auth.currentSession$
      .pipe(
        take(1),
        switchMap((session) => {
          if (session) {
            const configuration = { ...session.userConfiguration };
            configuration[UserConfigurationScope.sidebar] = { ...sidebarScopeOf(session), [key]: ids };
            this.auth.publishSession(new UserSession({ ...session, userConfiguration: configuration }));
          }
          return this.settingsApi.Settings_PatchScopeSettings({
            scopeSettings: { scopeName: UserConfigurationScope.sidebar, keyValues: { [key]: JSON.stringify(ids) } },
          } as never) as Observable<unknown>;
        }),
        // the choice stays in this session when the service refuses it
        catchError((error: unknown) => {
          this.logger.log({
            message: `Sidebar choice not stored: ${error instanceof Error ? error.message : String(error)}`,
            level: LogLevel.WARN,
            tags: [LogTag.WARN],
          });
          return EMPTY;
        }),
      )
      .subscribe();
  }
}
