/*
 * Decides which contact the pane shows, loads it, and derives its title, address, flags and recent
 * shared conversations. Ids from the route and requests from the details service meet in
 * `choice$`; `contact$` turns the choice into a loaded contact, and `conversations$` searches by
 * that contact's address. A failed load becomes a null contact plus an error text, not a stream
 * error, so a refresh or a regained connection can load again. The template-facing signals
 * subscribe while the fields are initialised, so the streams they read have to be declared above
 * them.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  merge,
  of,
  shareReplay,
  skip,
  startWith,
  switchMap,
  tap,
} from 'rxjs';
import { ContactApiService, ConversationApiService, UserApiService } from '../../api';
import {
  ContactActionsService,
  ModalFormService,
  SmartContactsApiService,
  SmartConversationsApiService,
  UserAuthService,
} from '../../core';
import { resourcesOf } from '../../core';
import { ConversationActionService, ConversationQueryBuilder } from '../../conversations/domain';
import { ContactModel, Conversation, ConversationActionType } from '../../model';
import { WatchdogService } from '../../platform';
import { ContactDetailHelperService, ParticipantSearchNavigationService } from '../../shell';
import { AvatarComponent, IconComponent, RelativeTimeComponent, SkeletonComponent, ToastService } from '../../ui-kit';
import { BasePluginComponent } from '../base/base-plugin.component';
import type { PluginRouteKind } from '../base/plugin-route';
import {
  CONTACT_ACCESS_TEXT,
  CONTACT_CONNECTION_TEXT,
  ContactError,
  contactTitle,
  conversationInboxName,
  isPersonContact,
  isSharedFollow,
  mainContactOf,
  type ContactChoice,
} from './contact-choice';
import { ContactFormComponent, type ContactFormRecord } from './contact-form.component';
import { loadContact$ } from './contact-loader';

/** How long "Copied to clipboard" shows. */
const COPIED_MS = 1000;
/** The person's latest shared conversations shown. */
const CONVERSATION_COUNT = 5;

/**
 * The contact behind what the user looks at: the other party of the open conversation, the team of a
 * team chat, or a contact asked for elsewhere in the window; its actions, and a person's five latest
 * shared conversations.
 */
@Component({
  selector: 'vinto-contacts-plugin',
  imports: [AvatarComponent, IconComponent, RelativeTimeComponent, SkeletonComponent],
  templateUrl: './contacts-plugin.component.html',
  styleUrl: './contacts-plugin.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsPluginComponent extends BasePluginComponent implements OnInit, OnDestroy {
  private readonly contacts = inject(SmartContactsApiService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly conversationApi = inject(ConversationApiService);
  private readonly contactApi = inject(ContactApiService);
  private readonly userApi = inject(UserApiService);
  private readonly toasts = inject(ToastService);
  private readonly contactActions = inject(ContactActionsService);
  private readonly details = inject(ContactDetailHelperService);
  private readonly actions = inject(ConversationActionService);
  private readonly modalForms = inject(ModalFormService);
  private readonly participantSearch = inject(ParticipantSearchNavigationService);
  private readonly watchdog = inject(WatchdogService);
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Holds one id: a subscriber that arrives after A and B were reported gets B, then whatever
   * follows.
   */
  private readonly conversationIdChange = new ReplaySubject<string>(1);
  /** Conversation ids the route reported (all kept). */
  readonly conversationIdChange$: Observable<string> = this.conversationIdChange.asObservable();
  private readonly contactIdChange = new ReplaySubject<ContactChoice>(1);
  /** Contact ids the route reported. */
  readonly contactIdChange$: Observable<ContactChoice> = this.contactIdChange.asObservable();
  /**
   * A plain subject, so a refresh is not replayed: a contact chosen later loads once and does not
   * repeat an old reload.
   */
  private readonly refresh = new Subject<void>();
  /** A manual reload. */
  readonly refresh$: Observable<void> = this.refresh.asObservable();
  private readonly loading = new BehaviorSubject(false);
  /** Whether the person's conversations load. */
  readonly loading$: Observable<boolean> = this.loading.asObservable();
  /** Whether the contact loads. */
  readonly isContactLoadingSignal = signal(true);
  /** The last load failure's text. */
  readonly loadingErrorTextSignal = signal<string | null>(null);
  /** The session's user. */
  readonly userSignal = toSignal(
    inject(UserAuthService).currentSession$.pipe(map((session) => session?.user ?? null)),
    {
      initialValue: null,
    },
  );
  /** Whether the address was just copied. */
  readonly emailCopied = signal(false);

  /** The conversation of the latest reported id. */
  readonly conversation$: Observable<Conversation | null> = this.conversationIdChange$.pipe(
    distinctUntilChanged(),
    switchMap((id) => this.conversations.getSingle(id).pipe(catchError(() => of(null)))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /** The shown conversation (its follow state flips at once on "Follow"). */
  readonly conversationSignal = signal<Conversation | null>(null);

  /**
   * Nothing is chosen until `toggleDetails$` emits. A request with a contact id shuts out the
   * conversation and the route until the next request; one without an id hands the choice back to
   * them, and of those two the latest to emit wins. The user id is read when a conversation
   * arrives, so a session change alone does not choose again.
   */
  private readonly choice$: Observable<ContactChoice> = this.details.toggleDetails$.pipe(
    switchMap((request) =>
      request.contactId
        ? of(request)
        : merge(
            this.conversation$.pipe(
              map((conversation) => mainContactOf(conversation, this.userSignal()?.id)),
              filter((choice): choice is ContactChoice => !!choice),
            ),
            this.contactIdChange$,
          ),
    ),
  );

  /** The contact shown, or null after a failure. */
  readonly contact$: Observable<ContactModel | null> = this.choice$.pipe(
    switchMap((choice) => {
      const contactId = choice.contactId;
      // Without an id nothing is emitted, so the contact delivered before stays in `contact$`.
      if (!contactId) return EMPTY;
      // The first state seen is skipped because `of(null)` below already starts the first load.
      // For online, offline, online, the first is skipped, the second filtered out, and the third
      // reloads.
      const online$ = this.watchdog.isConnectionOnline$.pipe(distinctUntilChanged(), skip(1), filter(Boolean));
      // The `tap` runs before the `switchMap` below asks for the contact, so the stored copy is
      // gone by then. A regained connection reloads without removing it.
      const reload$ = this.refresh$.pipe(tap(() => this.contacts.removeContactFromStorage(contactId)));
      return merge(of(null), online$, reload$).pipe(
        switchMap(() => {
          // Set again on each trigger, since the previous load left it false. A trigger during a
          // running load cancels that load with its pending retries and starts over.
          this.isContactLoadingSignal.set(true);
          // The loader requires a string id, so the checked one is put back over the choice, whose
          // conversation id is kept. A request that keeps failing is sent four times, with waits
          // of 1 + 2 + 3 = 6 seconds between them, before `ContactError` arrives as an ordinary
          // value.
          return loadContact$({ ...choice, contactId }, (id, options) => this.contacts.getSingle(id, options));
        }),
        switchMap((value) => {
          this.isContactLoadingSignal.set(false);
          // `ContactError` means that every attempt failed, while an empty value means the service
          // answered without a contact; each has its own text. Emitting null resets the signals
          // derived from the contact, and the outer merge stays subscribed for the next trigger.
          if (value === ContactError || !value) {
            this.loadingErrorTextSignal.set(value === ContactError ? CONTACT_CONNECTION_TEXT : CONTACT_ACCESS_TEXT);
            return of(null);
          }
          this.loadingErrorTextSignal.set(null);
          // Stays open after the load: the loaded contact comes first, then each update with the
          // same id, while updates of other contacts are ignored. The next trigger or choice ends
          // it.
          return this.contactActions.contactUpdated$.pipe(
            filter((updated) => updated?.id === value.id),
            startWith(value),
          );
        }),
      );
    }),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The person's latest shared conversations; empty for others. */
  readonly conversations$: Observable<Conversation[]> = this.contact$.pipe(
    switchMap((contact) => {
      const email = (contact as { email?: unknown } | null)?.email;
      // A missing contact, one that is no person, or one without an address gives an empty list
      // and no request. An update of the shown contact passes here too, so it repeats the search.
      if (!contact || !isPersonContact(contact) || typeof email !== 'string' || !email) return of([]);
      this.loading.next(true);
      const query = ConversationQueryBuilder.getFetchRequestToSearchQueryConversation({
        size: CONVERSATION_COUNT,
        textQuery: email,
        commonConversationConditions: { cardTypes: ['CardShared'] },
      } as Parameters<typeof ConversationQueryBuilder.getFetchRequestToSearchQueryConversation>[0]);
      // A failed search reads as an empty list, which keeps the stream alive for the next contact.
      // `finalize` clears the loading flag on success, on failure and also when `switchMap` drops
      // a running search for a new contact.
      return (this.conversationApi.Conversation_GetList({ query }) as Observable<unknown>).pipe(
        map((answer) => Conversation.createList(resourcesOf(answer))),
        catchError(() => of([] as Conversation[])),
        finalize(() => this.loading.next(false)),
      );
    }),
  );

  /**
   * This subscription lasts as long as the component, and `conversations$` shares it through
   * `shareReplay`, so both work from one load.
   */
  readonly contactSignal = toSignal(this.contact$, { initialValue: null });
  /**
   * Undefined until the first list arrives, which differs from an empty list. While a later search
   * runs, the previous list remains and only the loading flag tells.
   */
  readonly conversationsSignal = toSignal(this.conversations$);
  readonly isConversationsLoadingSignal = toSignal(this.loading$, { initialValue: false });
  /**
   * This flag and the next are both false while no contact is shown or when `$type` names another
   * kind.
   */
  readonly isGroupSignal = computed(() => this.contactSignal()?.['$type'] === 'Group');
  readonly isUserSignal = computed(() => this.contactSignal()?.['$type'] === 'User');
  readonly titleSignal = computed(() => contactTitle(this.contactSignal() as Record<string, unknown> | null));
  readonly emailSignal = computed(() => {
    const email = (this.contactSignal() as { email?: unknown } | null)?.email;
    return typeof email === 'string' ? email : '';
  });
  /**
   * Only a literal true counts as hidden; a missing field reads as visible.
   */
  readonly isHiddenSignal = computed(() => (this.contactSignal() as { isHidden?: unknown } | null)?.isHidden === true);

  constructor() {
    super();
    // `toggleFollow` writes to the signal as well, so it is a writable one fed from here; the next
    // conversation emitted replaces a flipped copy. `takeUntilDestroyed` without an argument needs
    // the injection context that the constructor provides.
    this.conversation$
      .pipe(takeUntilDestroyed())
      .subscribe((conversation) => this.conversationSignal.set(conversation));
  }

  ngOnInit(): void {
    this.subscribeToRouterEvents();
  }

  conversationIdChanged(conversationId: string, kind: PluginRouteKind): void {
    // a conversation opened from the card list keeps the contact shown
    if (kind !== 'thread') this.conversationIdChange.next(conversationId);
  }

  /**
   * The choice carries no conversation id, so the load is asked for without one. Nothing on this
   * path drops repeats: the same id reported twice loads twice.
   */
  contactIdChanged(contactId: string): void {
    this.contactIdChange.next({ contactId });
  }

  /** The inbox a listed conversation is in. */
  conversationInboxName(conversation: Conversation): string {
    return conversationInboxName(conversation, this.userSignal()?.id);
  }

  /**
   * The action follows the state before the flip: true sends the un-follow action, while false or
   * undefined sends the follow action.
   */
  toggleFollow(conversation: Conversation): void {
    const isSubscribed = conversation.isSubscribed === true;
    this.actions
      .conversationAction({
        action: isSubscribed ? ConversationActionType.UN_FOLLOW : ConversationActionType.FOLLOW,
        conversationIds: [conversation.cardId ?? conversation.id ?? ''],
        isSharedAction: isSharedFollow(this.router.url),
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    // A signal ignores being set to the same object, so the change needs a new one. Creating it on
    // the old prototype keeps the class methods, which a plain object spread would lose.
    const flipped = Object.assign(Object.create(Object.getPrototypeOf(conversation)) as Conversation, conversation, {
      isSubscribed: !isSubscribed,
    });
    this.conversationSignal.set(flipped);
  }

  openChat(contact: ContactModel): void {
    if (contact.id) this.router.navigate(['/view', contact.id]);
  }

  openContactForm(contact: ContactModel): void {
    this.modalForms.create<ContactFormRecord, ContactModel>({
      modalTitle$: of('Update contact'),
      modalWidth: '500px',
      formComponent: { standaloneComponent: ContactFormComponent },
      defaults: contact,
      // The id is taken from the submitted record, so the form has to keep it. An answer that
      // yields no model is filtered out, and the stream then delivers no value.
      afterSubmit$: (record) =>
        (this.userApi.User_UpdateContact({ id: record.id, user: record }) as Observable<unknown>).pipe(
          map((answer) => ContactModel.create(answer) as ContactModel),
          filter((updated): updated is ContactModel => !!updated),
        ),
      observer: (updated) => this.contacts.updateContact(updated),
    });
  }

  /**
   * The direction comes from the shown contact and the id from the argument, so callers must pass
   * the shown contact. Unlike the follow state, the flag is not flipped here; it changes when an
   * updated contact reaches `contact$`.
   */
  toggleContactVisibility(contact: ContactModel): void {
    const userId = contact.id;
    if (!userId) return;
    const request = this.isHiddenSignal()
      ? this.contactApi.Contact_ShowUserContact({ userId })
      : this.contactApi.Contact_HideUserContact({ userId });
    (request as Observable<unknown>)
      .pipe(
        map((answer) => ContactModel.create(answer) as ContactModel | undefined),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (updated) => updated && this.contacts.updateContact(updated),
        error: () => undefined,
      });
  }

  searchEmails(contact: ContactModel): void {
    this.participantSearch.openForContact(contact);
  }

  copyEmail(contact: ContactModel): void {
    // a second press within the second does not extend it
    if (!this.emailCopied()) {
      this.emailCopied.set(true);
      // The handle is kept so that `ngOnDestroy` can cancel a timer still running.
      this.copiedTimer = setTimeout(() => this.emailCopied.set(false), COPIED_MS);
    }
    // Runs on every press, including those made while the copied mark still shows.
    this.details
      .copyEmailAddress(contact as { email?: unknown })
      .catch(() =>
        this.toasts.error({ title: 'Could not copy to the clipboard', message: 'The clipboard is not available.' }),
      );
  }

  navigateToThread(conversation: Conversation): void {
    if (conversation.cardId) this.router.navigate(['/thread', conversation.cardId]);
  }

  handleRefresh(): void {
    // `contact$` itself clears the text only after a successful load, which can take seconds with
    // retries, so the old message is removed before the reload starts.
    this.loadingErrorTextSignal.set(null);
    this.refresh.next();
  }

  /**
   * The signal subscriptions end by themselves, which leaves the timer and the subjects.
   * `clearTimeout` accepts undefined, the case where nothing was copied.
   */
  ngOnDestroy(): void {
    clearTimeout(this.copiedTimer);
    this.conversationIdChange.complete();
    this.contactIdChange.complete();
    this.loading.complete();
    this.refresh.complete();
  }
}
