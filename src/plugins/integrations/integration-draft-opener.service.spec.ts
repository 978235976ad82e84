/*
 * Runs `IntegrationDraftOpener` against fake services and records what it opens, shows and sends.
 * A request enters through `requests`, is looked up in `cards` and `conversations`, and ends in
 * `opened` or `toasts`; `sent` fills when a test calls the submit callback. The fakes answer
 * synchronously, so a test can check right after `next`. The setup is rebuilt before each test, so
 * no follower carries over.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, ReplaySubject, of, throwError, type Observable } from 'rxjs';
import { CardApiService } from '../../api';
import { ModalFormService, SmartConversationsApiService, type ModalFormOptions } from '../../core';
import { MailCommentOperationsService } from '../../conversations/domain';
import { Conversation, type ModelRecord } from '../../model';
import { ToastService } from '../../ui-kit';
import {
  ConversationIntegrationRequestHandler,
  type IntegrationDraftRequest,
} from './conversation-integration-request-handler';
import { DRAFT_NOT_OPENED_TITLE, IntegrationDraftOpener } from './integration-draft-opener.service';

const LAST_MAIL = { $type: 'CommentMail', id: 'M_9', parent: { $type: 'CardShared', id: 'C_1' } };
/**
 * C_1 has a draft of each kind, which makes the order visible: the shared D_2 is picked before the
 * private D_1. C_2 has none.
 */
const conversations: Record<string, Conversation> = {
  C_1: new Conversation({
    $type: 'Conversation',
    cardId: 'C_1',
    shareList: { resources: [{ $type: 'Group', id: 'group_1', name: 'Support' }] },
    lastMailComment: LAST_MAIL,
    sharedDrafts: [{ id: 'D_2' }],
    privateDrafts: [{ id: 'D_1' }],
  }),
  C_2: new Conversation({ $type: 'Conversation', cardId: 'C_2' }),
};
/**
 * D_1 names its conversation through its parent card, D_2 on its comment, D_3 not at all (a new
 * mail), and D_4 has no draft comment. The two words are markers that the fake `Card_Get` turns
 * into an empty stream and an error.
 */
const cards: Record<string, ModelRecord | 'refused' | 'broken'> = {
  D_1: { $type: 'CardDraft', id: 'D_1', parentCard: { id: 'C_1' }, commentDraft: { id: 'D_11C' } },
  D_2: { $type: 'CardDraft', id: 'D_2', commentDraft: { id: 'D_21C', draftOnCardId: 'C_1' } },
  D_3: { $type: 'CardDraft', id: 'D_3', commentDraft: { id: 'D_31C' } },
  D_4: { $type: 'CardDraft', id: 'D_4' },
  D_5: 'refused',
  D_6: 'broken',
};

describe('IntegrationDraftOpener', () => {
  let requests: ReplaySubject<IntegrationDraftRequest>;
  let opened: ModalFormOptions<unknown, unknown>[];
  let toasts: string[];
  let sent: unknown[];

  beforeEach(() => {
    // Replays one request, as the handler's own subject does, so a test can send before anything
    // follows.
    requests = new ReplaySubject(1);
    opened = [];
    toasts = [];
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ConversationIntegrationRequestHandler, useValue: { openDraft$: requests } },
        {
          provide: CardApiService,
          useValue: {
            Card_Get: ({ id }: { id: string }): Observable<unknown> => {
              const card = cards[id];
              // a refused read: the interceptors have shown their toast, the stream ends empty
              if (card === 'refused' || !card) return EMPTY;
              return card === 'broken' ? throwError(() => new Error('503')) : of(card);
            },
          },
        },
        {
          provide: SmartConversationsApiService,
          useValue: {
            // An unknown id fails instead of giving null, so C_404 takes the opener's error path.
            getSingle: (id: string) =>
              conversations[id] ? of(conversations[id]) : throwError(() => new Error('Conversation not found')),
          },
        },
        { provide: ModalFormService, useValue: { create: (options: ModalFormOptions) => opened.push(options) } },
        {
          provide: MailCommentOperationsService,
          useValue: { createCommentMail$: (value: unknown, options: unknown) => (sent.push([value, options]), EMPTY) },
        },
        { provide: ToastService, useValue: { error: ({ title }: { title: string }) => toasts.push(title) } },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
  });

  const params = (index = 0) => opened[index]!.componentParams as Record<string, unknown>;

  // The first row also names C_2, yet C_1 is expected: the card decides, and the request's
  // conversation only serves to find a draft when no card is named. The last row goes from C_1 to
  // its shared draft D_2 and so to D_21C.
  it.each([
    ['a draft card named by its parent card', { draftCardId: 'D_1', conversationId: 'C_2' }, 'D_11C'],
    ['a draft card that names its conversation on its comment', { draftCardId: 'D_2' }, 'D_21C'],
    ['no draft card: the conversation’s first draft', { conversationId: 'C_1' }, 'D_21C'],
  ])('reopens %s as a reply on its conversation', (_case, request, draftCommentId) => {
    TestBed.inject(IntegrationDraftOpener).follow();
    requests.next(request);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.componentId).toBe('CommentFormComponent');
    expect(params()).toMatchObject({
      draftCommentId,
      conversationId: 'C_1',
      conversationGroupId: 'group_1',
      initialFromIds: ['group_1'],
    });
    // the last mail keeps the saved draft on its conversation and sends it into the thread
    expect((params()['previousComment'] as ModelRecord)['id']).toBe('M_9');
    // The fake modal service only stores its options, so the submit callback is called by hand.
    opened[0]!.afterSubmit$!({ commentMail: {} });
    expect(sent).toEqual([[{ commentMail: {} }, { conversationId: 'C_1' }]]);
  });

  it('reopens a new-mail draft without a conversation', () => {
    TestBed.inject(IntegrationDraftOpener).follow();
    requests.next({ draftCardId: 'D_3' });
    // An exact match, so a conversation id or a previous mail among the inputs would fail here.
    // With no conversation, the window is identified by the draft card.
    expect(params()).toEqual({ draftCommentId: 'D_31C', initialFromIds: [] });
    expect(opened[0]!.windowIdentifier).toBe('D_3');
  });

  it.each([
    ['a card without a draft comment', { draftCardId: 'D_4' }, [DRAFT_NOT_OPENED_TITLE]],
    ['a conversation without drafts', { conversationId: 'C_2' }, [DRAFT_NOT_OPENED_TITLE]],
    ['an unknown conversation', { conversationId: 'C_404' }, [DRAFT_NOT_OPENED_TITLE]],
    ['a failing read', { draftCardId: 'D_6' }, [DRAFT_NOT_OPENED_TITLE]],
    ['a read the service refused (its own toast)', { draftCardId: 'D_5' }, []],
  ])('opens nothing for %s, and the next request still opens', (_case, request, shown) => {
    TestBed.inject(IntegrationDraftOpener).follow();
    requests.next(request);
    expect(opened).toEqual([]);
    expect(toasts).toEqual(shown);
    // An error that escaped the lookup would end the follower, and a lookup that never completed
    // would make `exhaustMap` ignore this request; either way nothing would open.
    requests.next({ draftCardId: 'D_3' });
    expect(opened).toHaveLength(1);
  });

  it('opens a replayed request once, however often the pane starts following', () => {
    // Sent before anyone follows, so the first `follow` receives it by replay. A second
    // subscription would receive it again and leave two entries in `opened`.
    requests.next({ draftCardId: 'D_3' });
    const opener = TestBed.inject(IntegrationDraftOpener);
    opener.follow();
    opener.follow();
    expect(opened).toHaveLength(1);
  });
});
