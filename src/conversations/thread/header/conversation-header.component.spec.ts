import { signal, type WritableSignal } from '@angular/core';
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

type Answer = 'accepted' | 'refused and reported' | 'failed with 500';

const answerOf = (answer: Answer): Observable<unknown> =>
  answer === 'accepted'
    ? of(null)
    : answer === 'refused and reported'
      ? EMPTY
      : throwError(() => ({ status: 500, statusText: 'Internal Server Error' }));

const marketing = { $type: 'Group', id: 'G_marketing', name: 'Marketing' };

describe('ConversationHeaderComponent actions', () => {
  let keys: Subject<{ action: { type: string } }>;
  let answer: Answer;
  let sentActions: string[];
  let infos: string[];
  let errors: string[];
  let left: string[][];
  let published: Conversation[][];
  let openId: WritableSignal<string | null>;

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
    fixture.componentRef.setInput('conversation', conversation);
    fixture.componentInstance.ngOnInit();
    return { header: fixture.componentInstance, conversation };
  }

  const menuEntry = (header: ConversationHeaderComponent, title: string) =>
    header.dropdownItemsSignal().find((item) => item.title === title)!.action!();

  beforeEach(() => {
    keys = new Subject();
    answer = 'accepted';
    sentActions = [];
    infos = [];
    errors = [];
    left = [];
    published = [];
    openId = signal<string | null>('C_1');
    const chosen = (options: { componentParams: { items: DropdownItem[] } }) =>
      of(options.componentParams.items.find((item) => item.title === 'Marketing'));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConversationActionService,
          useValue: {
            conversationAction: (input: { action: string }) => (sentActions.push(input.action), answerOf(answer)),
          },
        },
        { provide: SpamApiService, useValue: { Spam_UnSpamMessage: () => answerOf(answer) } },
        { provide: CardApiService, useValue: { Card_CardMoveToTeamResponse: () => answerOf(answer) } },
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
            currentConversationIdSignal: openId,
            isSingleColumnLayoutSignal: signal(false),
            closeForRemoval: (ids: string[]) => left.push(ids),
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
    TestBed.overrideComponent(ConversationHeaderComponent, { set: { template: '', imports: [], providers: [] } });
  });

  // Each action that takes the conversation out of the list, as the user starts it, and the confirmation
  // the header itself shows when the service took it (the others are confirmed by the action service).
  const removals: [string, (header: ConversationHeaderComponent, conversation: Conversation) => void, string[]][] = [
    ['archive (E)', () => keys.next({ action: { type: Key.ARCHIVE } }), []],
    ['mark as spam (Ctrl+Shift+X)', () => keys.next({ action: { type: Key.MARK_AS_SPAM } }), []],
    ['delete from the menu', (header) => menuEntry(header, 'Delete'), []],
    ['unfollow from the menu', (header) => menuEntry(header, 'Unfollow'), []],
    ['snooze from the menu', (header) => menuEntry(header, 'Snooze'), []],
    ['move to folder from the menu', (header) => menuEntry(header, 'Move to Folder'), []],
    ['move to team (Ctrl+Shift+K)', () => keys.next({ action: { type: Key.MOVE_TO_TEAM } }), ['Moved to Marketing.']],
    ['move to team from the menu', (header) => menuEntry(header, 'Move to team'), ['Moved to Marketing.']],
    ['not spam', (header, conversation) => header.markAsUnSpam(conversation), ['Moved to Inbox.']],
  ];

  describe.each(removals)('%s', (_name, act, confirmations) => {
    it('confirms and leaves the conversation once the service accepted', () => {
      const { header, conversation } = create();
      act(header, conversation);
      expect([infos, errors, left]).toEqual([confirmations, [], [['C_1']]]);
    });

    it('stays on the conversation and leaves the one toast to the interceptor when the refusal was reported', () => {
      answer = 'refused and reported';
      const { header, conversation } = create();
      act(header, conversation);
      expect([infos, errors, left, published]).toEqual([[], [], [], []]);
    });

    it('stays on the conversation and tells the user once when the service failed', () => {
      answer = 'failed with 500';
      const { header, conversation } = create();
      act(header, conversation);
      expect([infos, errors, left, published]).toEqual([[], ["This didn't go right"], [], []]);
    });
  });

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

  it('leaves the conversation the user has since opened alone when a removal is accepted late', () => {
    const late = new Subject<null>();
    TestBed.overrideProvider(CardApiService, { useValue: { Card_CardMoveToTeamResponse: () => late } });
    create();
    keys.next({ action: { type: Key.MOVE_TO_TEAM } });
    openId.set('C_2');
    late.next(null);
    expect([infos, left]).toEqual([['Moved to Marketing.'], []]);
  });
});
