/*
 * Runs the conversation header with stubbed services and checks, for each user action, whether the
 * view leaves the conversation before the request goes out and which toasts and published updates
 * follow. A test sets the answer, builds a header with the shared factory, and starts the action
 * through a menu entry, a key event or a method call. The stubs append to shared arrays that the
 * assertions then read, and these are renewed before each test. ConversationHeaderActionService is
 * not stubbed, so its own logic runs on top of the stubs.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, type Observable, Subject, of, throwError } from 'rxjs';
import { CardApiService, ContactApiService, SpamApiService } from '../../../api';
import {
  ConversationUpdateStreamService,
  SmartConversationsApiService,
  TrackingService,
  UserAuthService,
} from '../../../core';
import { Conversation, ConversationActionType as Action, MoveTarget } from '../../../model';
import {
  AddToFolderDropdownService,
  AssignDropdownService,
  ConversationContextService,
  SnoozeDropdownService,
} from '../../../shell';
import {
  ClipboardService,
  CustomDropdownService,
  DialogService,
  KeyboardActionType as Key,
  KeyboardShortcutsListenerService,
  ToastService,
  type DropdownItem,
} from '../../../ui-kit';
import {
  CommandService,
  ConversationActionService,
  ConversationLabelsService,
  ConversationNavigationService,
  SharedActionContextService,
} from '../../domain';
import { ConversationHeaderComponent } from './conversation-header.component';

/**
 * The texts double as case names, since the tables below put them into the test titles through %s.
 */
type Answer = 'accepted' | 'refused and reported' | 'failed with 500';

/**
 * Gives the three ways a request can end: one value, completion without a value, or an error.
 * EMPTY emits nothing, so whatever the header does on a value must not happen, and no error
 * handler runs either.
 */
const answerOf = (answer: Answer): Observable<unknown> =>
  answer === 'accepted'
    ? of(null)
    : answer === 'refused and reported'
      ? EMPTY
      : throwError(() => ({ status: 500, statusText: 'Internal Server Error' }));

/**
 * Serves both as the one contact the contact list returns and as the entry the dropdown stub picks
 * by title. Its name also appears in the expected toast "Moved to Marketing.", so a rename has to
 * reach all of these places.
 */
const marketing = { $type: 'Group', id: 'G_marketing', name: 'Marketing' };

describe('ConversationHeaderComponent actions', () => {
  // The listener stub returns this one subject whatever key types are asked for, so nothing is
  // filtered. The events carry no mode.
  let keys: Subject<{ action: { type: string } }>;
  let answer: Answer;
  // Filled only by the ConversationActionService stub; the spam and team requests show up in steps
  // alone.
  let sentActions: string[];
  // Shared by the navigation stub and the request stubs, because only a common list can show the
  // order of calls across different services.
  let steps: string[];
  let infos: string[];
  let errors: string[];
  let left: string[][];
  let published: Conversation[][];

  // The given fields are spread last and override the defaults. By default the conversation is
  // subscribed, so the menu reads "Unfollow", and it has no draft card, so removals address C_1.
  function create(fields: Record<string, unknown> = {}) {
    const conversation = Conversation.create({
      $type: 'Conversation',
      id: 'C_1',
      cardId: 'C_1',
      cardType: 'CardMail',
      isSubscribed: true,
      shareList: { resources: [{ $type: 'Group', id: 'G_dana', name: "Dana's Mailbox" }] },
      ...fields,
    });
    const fixture = TestBed.createComponent(ConversationHeaderComponent);
    // The input is required and throws when read unset, so it is set before anything evaluates the
    // header's signals.
    fixture.componentRef.setInput('conversation', conversation);
    // Called by hand because the tests act synchronously without running change detection. It
    // subscribes to the keys; without it the key cases would do nothing.
    fixture.componentInstance.ngOnInit();
    return { header: fixture.componentInstance, conversation };
  }

  // Looks the entry up by its exact title; an entry the menu does not offer makes the call throw
  // and fails the test.
  const menuEntry = (header: ConversationHeaderComponent, title: string) =>
    header.dropdownItemsSignal().find((item) => item.title === title)!.action!();

  beforeEach(() => {
    keys = new Subject();
    answer = 'accepted';
    sentActions = [];
    steps = [];
    infos = [];
    errors = [];
    left = [];
    published = [];
    // Picks at once, in place of the user, the item titled "Marketing"; it emits undefined if the
    // list has none.
    const chosen = (options: { componentParams: { items: DropdownItem[] } }) =>
      of(options.componentParams.items.find((item) => item.title === 'Marketing'));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConversationActionService,
          useValue: {
            // The answer is read when the method is called, so a test may set it at any time
            // before acting. "sent" marks that call, not the subscription.
            conversationAction: (input: { action: string }) => (
              sentActions.push(input.action),
              steps.push('sent'),
              answerOf(answer)
            ),
          },
        },
        { provide: SpamApiService, useValue: { Spam_UnSpamMessage: () => (steps.push('sent'), answerOf(answer)) } },
        {
          provide: CardApiService,
          useValue: { Card_CardMoveToTeamResponse: () => (steps.push('sent'), answerOf(answer)) },
        },
        { provide: ContactApiService, useValue: { Contact_GetList: () => of({ resources: [marketing] }) } },
        { provide: CustomDropdownService, useValue: { open$: chosen } },
        {
          provide: ToastService,
          useValue: {
            info: ({ title }: { title: string }) => infos.push(title),
            error: ({ title }: { title: string }) => errors.push(title),
          },
        },
        {
          provide: ConversationNavigationService,
          useValue: {
            currentConversationIdSignal: signal('C_1'),
            isSingleColumnLayoutSignal: signal(false),
            closeForRemoval: (ids: string[]) => (left.push(ids), steps.push('left')),
          },
        },
        { provide: KeyboardShortcutsListenerService, useValue: { getActionsByTypes: () => keys } },
        {
          provide: ConversationContextService,
          useValue: {
            currentContextSignal: signal({ context: MoveTarget.INBOX }),
            currentFolderOrFilterSignal: signal(null),
          },
        },
        {
          provide: ConversationUpdateStreamService,
          useValue: { publish: (conversations: Conversation[]) => published.push(conversations) },
        },
        { provide: SmartConversationsApiService, useValue: { saveConversationsToStorage: () => undefined } },
        {
          provide: SnoozeDropdownService,
          useValue: { open$: () => of({ type: 'snooze', date: new Date('2027-01-02T08:00:00Z') }) },
        },
        {
          provide: AddToFolderDropdownService,
          useValue: { open$: () => of({ sharedTagFolder: { $type: 'SharedTagFolder', id: 'F_1', name: 'Later' } }) },
        },
        { provide: Router, useValue: { url: '/view/my-inbox/conversations/C_1' } },
        { provide: UserAuthService, useValue: { currentSession$: of(null) } },
        { provide: SharedActionContextService, useValue: { isSharedAction: () => true } },
        { provide: TrackingService, useValue: { trackUserClick: () => undefined } },
        { provide: ClipboardService, useValue: {} },
        { provide: DialogService, useValue: {} },
        { provide: CommandService, useValue: {} },
        { provide: AssignDropdownService, useValue: {} },
        { provide: ConversationLabelsService, useValue: {} },
      ],
    });
    // With an empty template the split button is never found, so the pickers anchor to the host
    // element, and no child component needs its own providers.
    TestBed.overrideComponent(ConversationHeaderComponent, { set: { template: '', imports: [], providers: [] } });
  });

  // Each action that takes the conversation out of the list, as the user starts it, the confirmation the
  // header itself shows when the service took it (the others are confirmed by the action service), and
  // whether it then publishes the changed conversation for the lists.
  const removals: [
    string,
    (header: ConversationHeaderComponent, conversation: Conversation) => void,
    string[],
    boolean,
  ][] = [
    ['archive (E)', () => keys.next({ action: { type: Key.ARCHIVE } }), [], false],
    ['mark as spam (Ctrl+Shift+X)', () => keys.next({ action: { type: Key.MARK_AS_SPAM } }), [], false],
    ['delete from the menu', (header) => menuEntry(header, 'Delete'), [], false],
    ['unfollow from the menu', (header) => menuEntry(header, 'Unfollow'), [], false],
    ['snooze from the menu', (header) => menuEntry(header, 'Snooze'), [], false],
    ['move to folder from the menu', (header) => menuEntry(header, 'Move to Folder'), [], false],
    [
      'move to team (Ctrl+Shift+K)',
      () => keys.next({ action: { type: Key.MOVE_TO_TEAM } }),
      ['Moved to Marketing.'],
      true,
    ],
    ['move to team from the menu', (header) => menuEntry(header, 'Move to team'), ['Moved to Marketing.'], true],
    ['not spam', (header, conversation) => header.markAsUnSpam(conversation), ['Moved to Inbox.'], true],
  ];

  // The view moves on before the request is sent, whatever the answer; only the toasts and what is
  // published depend on it.
  describe.each(removals)('%s', (_name, act, confirmations, publishes) => {
    // Each removal runs once per answer, nine times three cases. Its own confirmations and publish
    // flag apply only to the accepted row.
    it.each<[Answer, string[], string[], boolean]>([
      ['accepted', confirmations, [], publishes],
      ['refused and reported', [], [], false],
      ['failed with 500', [], ["This didn't go right"], false],
    ])('leaves the conversation first; %s', (given, toastInfos, toastErrors, isPublished) => {
      answer = given;
      const { header, conversation } = create();
      act(header, conversation);
      // The exact match also rules out repeats: a second request would make steps left, sent, sent
      // and fail.
      expect([steps, left, infos, errors]).toEqual([['left', 'sent'], [['C_1']], toastInfos, toastErrors]);
      // Compares ids only, so the changed content of a published conversation is not checked here.
      expect(published.map((conversations) => conversations.map(({ id }) => id))).toEqual(isPublished ? [['C_1']] : []);
    });
  });

  // Two actions run in each case, one from the menu and one by key, so the expected toasts are
  // doubled: a 500 gives two errors, the other answers none.
  it.each<[Answer, string[]]>([
    ['accepted', []],
    ['refused and reported', []],
    ['failed with 500', ["This didn't go right"]],
  ])('an action that keeps the conversation listed (%s) never leaves it', (given, toasts) => {
    answer = given;
    const { header } = create();
    menuEntry(header, 'Close');
    keys.next({ action: { type: Key.MARK_AS_UNREAD } });
    expect([sentActions, errors, left]).toEqual([
      [Action.CLOSE_CONVERSATION, Action.MARK_AS_UNREAD],
      [...toasts, ...toasts],
      [],
    ]);
  });
});
