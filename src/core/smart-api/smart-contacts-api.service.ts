import { ErrorHandler, Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  distinctUntilChanged,
  filter,
  forkJoin,
  map,
  merge,
  scan,
  shareReplay,
  skip,
  startWith,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { ContactApiService } from '../../api';
import { ContactModel, ContactType, UserAvailabilityStatus, type ListOfTagsRecord } from '../../model';
import { EventHubService } from '../event-hub/event-hub.service';
import { EventHubMessageType } from '../event-hub/event-hub-types';
import { ContactActionsService } from '../events/contact-actions.service';
import { TagActionsService } from '../events/tag-actions.service';
import { UserAvailabilityActionsService } from '../events/user-availability-actions.service';
import { StorageProviderService, WatchdogService } from '../../platform';
import { UserAuthService } from '../session/user-auth.service';
import { type UserSession } from '../session/user-session';
import {
  AVAILABILITY_REFRESH_MS,
  applyAvailabilityEvent,
  availabilityMapOf,
  msUntilNextMinute,
  type AvailabilityEvent,
  type AvailabilityMap,
} from './availability-map';
import type { LookupEntry } from './batched-lookup';
import { createContactLookup, type ContactRecord, type ContactRequest } from './contact-lookup';
import { SMART_CONTACT_CACHE, resourcesOf } from './smart-api-config';
import { SMART_API_BATCH_WINDOW } from './smart-api-tokens';
import {
  BOTS_QUERY,
  CHATEES_QUERY,
  FAVORITES_QUERY,
  INBOXES_QUERY,
  TEAMS_QUERY,
  applySidebarEvent,
  groupSidebarContacts,
  isOfOtherWorkspace,
  sortByName,
  sortByWeight,
  type SidebarContactEvent,
  type SidebarContactGroups,
} from './sidebar-contacts';

/**
 * Contacts by id from the contacts cache, the missing ones fetched together in one request per
 * batch window; the sidebar's contact groups kept current by the contact events; and the
 * workspace's availability statuses, delivered again at every whole minute.
 */
@Injectable({ providedIn: 'root' })
export class SmartContactsApiService {
  private readonly contactApi = inject(ContactApiService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly auth = inject(UserAuthService);
  private readonly watchdog = inject(WatchdogService);
  private readonly contactActions = inject(ContactActionsService);
  private readonly tagActions = inject(TagActionsService);
  private readonly availabilityActions = inject(UserAvailabilityActionsService);
  private readonly hub = inject(EventHubService);
  private readonly cache = inject(StorageProviderService).provideStorage<LookupEntry<ContactModel>>(
    SMART_CONTACT_CACHE.name,
    {
      max: SMART_CONTACT_CACHE.max,
      ttl: SMART_CONTACT_CACHE.ttl,
    },
  );
  private readonly lookup = createContactLookup({
    cache: this.cache,
    fetch: (queries) =>
      this.contactApi
        .Contact_MultipleGet({ contactIds: queries })
        .pipe(map((answer) => resourcesOf<ContactRecord>(answer))),
    reportError: (error) => this.errorHandler.handleError(error),
    windowMs: inject(SMART_API_BATCH_WINDOW),
  });

  /**
   * The availability map of the signed-in user's workspace: at once, again at the start of every
   * whole minute; restarted on user switch and reconnection; shared by the whole window.
   */
  readonly userAvailabilityStatuses$: Observable<AvailabilityMap> = this.refreshTriggers$().pipe(
    switchMap(() =>
      this.auth.currentSession$.pipe(
        map((session) => session?.license?.id),
        filter((workspaceId): workspaceId is string => !!workspaceId),
        distinctUntilChanged(),
      ),
    ),
    switchMap((workspaceId) =>
      this.contactApi.Contact_GetWorkspaceList({ workspaceId }).pipe(
        map((answer) => availabilityMapOf(resourcesOf(answer))),
        switchMap((initial) =>
          this.availabilityEvents$().pipe(scan(applyAvailabilityEvent, initial as AvailabilityMap), startWith(initial)),
        ),
      ),
    ),
    switchMap((statuses) =>
      timer(msUntilNextMinute(Date.now()), AVAILABILITY_REFRESH_MS).pipe(
        startWith(-1),
        map(() => statuses),
      ),
    ),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** The contacts found among the asked ids (absent ones left out), then completion. */
  getByIds$(request: ContactRequest): Observable<ContactModel[]> {
    return this.lookup.lookup(request?.contactIds ?? []);
  }

  /** One contact, seen through the given conversation when there is one; nothing when not found. */
  getSingle(contactId: string, options?: { conversationId?: string }): Observable<ContactModel | undefined> {
    const query = options?.conversationId ? { contactId, authorizedId: options.conversationId } : { contactId };
    return this.getByIds$({ contactIds: [query] }).pipe(map((contacts) => contacts[0]));
  }

  /**
   * A new shared stream of the sidebar's contact groups: five list requests on every user switch
   * and reconnection (a failed pass keeps the previous groups), then the contact events.
   */
  loadSideBarContacts$(): Observable<SidebarContactGroups> {
    return this.refreshTriggers$().pipe(
      switchMap(() =>
        this.auth.currentSession$.pipe(
          filter((session): session is UserSession => !!session?.license),
          take(1),
        ),
      ),
      switchMap((session) => this.sidebarPass$(session)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** Sorts in place by name (lower-cased) and answers the list. */
  sortByName<T extends ContactModel>(list: T[]): T[] {
    return sortByName(list);
  }

  /** Sorts in place by weight, larger first, ties by name; answers the list. */
  sortByWeight<T extends ContactModel>(list: T[]): T[] {
    return sortByWeight(list);
  }

  /** Forgets a contact, so that the next look-up asks the service. */
  removeContactFromStorage(contactId: string): void {
    this.cache.delete(contactId);
  }

  /** Stores a changed contact and announces it (the sidebar follows). */
  updateContact(contact: ContactModel): void {
    if (contact?.id) this.cache.set(contact.id, contact);
    this.contactActions.announceContactUpdated(contact);
  }

  private sidebarPass$(session: UserSession): Observable<SidebarContactGroups> {
    const workspaceId = session.license?.id;
    const clientSettings = (session.userSettings?.['userClientSettings'] ?? {}) as {
      isWorkspaceSwitchAllowed?: unknown;
    };
    const switchAllowed = clientSettings.isWorkspaceSwitchAllowed === true;
    return forkJoin([
      this.contactApi.Contact_GetList(FAVORITES_QUERY),
      this.contactApi.Contact_GetList(INBOXES_QUERY),
      this.contactApi.Contact_GetList(CHATEES_QUERY),
      this.contactApi.Contact_GetList(TEAMS_QUERY),
      this.contactApi.Contact_GetWorkspaceContacts(BOTS_QUERY),
    ]).pipe(
      // A failed pass delivers nothing; the groups of the previous pass stay with the subscribers.
      catchError(() => EMPTY),
      switchMap((answers) => {
        const contacts = new Map<string, ContactModel>();
        answers.forEach((answer, index) => {
          const options = index === answers.length - 1 ? { type: ContactType.BOT } : undefined;
          for (const record of resourcesOf(answer)) {
            const contact = buildContact(record, options);
            if (!contact?.id || isOfOtherWorkspace(contact, workspaceId, switchAllowed)) continue;
            contacts.set(contact.id, contact);
          }
        });
        for (const contact of contacts.values()) this.cache.set(contact.id!, contact);
        return this.sidebarEvents$().pipe(
          map((event) => {
            const change = applySidebarEvent(contacts, event, workspaceId, switchAllowed);
            if (change?.store?.id) this.cache.set(change.store.id, change.store);
            if (change?.removed) this.cache.delete(change.removed);
            return contacts;
          }),
          startWith(contacts),
        );
      }),
      map((contacts) => groupSidebarContacts(contacts.values())),
    );
  }

  private sidebarEvents$(): Observable<SidebarContactEvent> {
    const contactEvent = (kind: 'created' | 'updated' | 'added-to-chatees' | 'deleted') => (value: unknown) => {
      const contact = buildContact(value);
      return contact ? ({ kind, contact } as SidebarContactEvent) : undefined;
    };
    return merge(
      this.tagActions.tagListUpdated$.pipe(
        map((list: ListOfTagsRecord): SidebarContactEvent | undefined => {
          const parent = list?.parent as { $type?: string; id?: string } | undefined;
          if (!parent?.id || (parent.$type !== 'User' && parent.$type !== 'Group')) return undefined;
          return { kind: 'tags-updated', parentId: parent.id, tags: list };
        }),
      ),
      this.contactActions.contactAddedToChatee$.pipe(map(contactEvent('added-to-chatees'))),
      this.contactActions.contactDeleted$.pipe(map(contactEvent('deleted'))),
      this.contactActions.contactCreated$.pipe(map(contactEvent('created'))),
      this.contactActions.contactUpdated$.pipe(map(contactEvent('updated'))),
    ).pipe(filter((event): event is SidebarContactEvent => event !== undefined));
  }

  private availabilityEvents$(): Observable<AvailabilityEvent> {
    return merge(
      this.availabilityActions.userStatusUpdated$.pipe(
        map((status): AvailabilityEvent => ({ kind: 'updated', status })),
      ),
      this.availabilityActions.userStatusDeleted$.pipe(
        map((status): AvailabilityEvent => ({ kind: 'deleted', status })),
      ),
      // Teammates' changes arrive through the hub, so their emoji follow without waiting for a reload.
      this.hub.getEvents$([EventHubMessageType.EventUserStatus]).pipe(
        map((event) => event as { userId?: unknown; availabilityStatus?: unknown }),
        filter((event): event is { userId: string; availabilityStatus?: unknown } => typeof event.userId === 'string'),
        map(
          (event): AvailabilityEvent => ({
            kind: event.availabilityStatus ? 'updated' : 'deleted',
            status: UserAvailabilityStatus.createUserAvailabilityFromUser({
              id: event.userId,
              availabilityStatus: event.availabilityStatus ?? undefined,
            }),
          }),
        ),
      ),
    );
  }

  /** Every user switch, and every return of the connection after it was lost. */
  private refreshTriggers$(): Observable<unknown> {
    return merge(
      this.auth.userSwitch$,
      this.watchdog.isConnectionOnline$.pipe(
        distinctUntilChanged(),
        skip(1),
        filter((online) => online === true),
      ),
    );
  }
}

function buildContact(record: unknown, options?: { type?: string }): ContactModel | undefined {
  try {
    if (record instanceof ContactModel) return record;
    return ContactModel.create(record, options);
  } catch {
    return undefined;
  }
}
