/*
 * Checks which calls `openChannel` makes, and in what order, for groups, known chats, new chats
 * and failures. The API, router and toast are mocks that succeed by default, and a test overrides
 * the step it wants to fail. The signed-in user_12 and the contact user_7 share the card id
 * CC_7_121T, so that id is expected along the whole path from card read to navigation.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ReplaySubject, firstValueFrom, of, throwError } from 'rxjs';
import { CardApiService, TagApiService } from '../../api';
import {
  SmartConversationsApiService,
  UserAuthService,
  UserSession,
  parseUserConfiguration,
  ContactActionsService,
} from '../../core';
import { ContactModel } from '../../model';
import { LoggerService } from '../../platform';
import { ToastService } from '../../ui-kit';
import { CHAT_LOAD_FAILED_TEXT, openChannel } from './open-channel';

describe('openChannel', () => {
  let cardGet: ReturnType<typeof vi.fn>;
  let createCard: ReturnType<typeof vi.fn>;
  let updateTags: ReturnType<typeof vi.fn>;
  let getSingle: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let toastError: ReturnType<typeof vi.fn>;
  let chatees: ContactModel[];

  const user = (id: string, extra: Record<string, unknown> = {}) =>
    ContactModel.create({ $type: 'User', id, email: `${id}@example.com`, ...extra })!;

  beforeEach(() => {
    // Replays the session to late subscribers, because `openChat` subscribes only when a test
    // opens a contact and waits for a session with a user.
    const session$ = new ReplaySubject<UserSession | null>(1);
    session$.next(
      new UserSession({
        user: { id: 'user_12', email: 'me@example.com' },
        userConfiguration: parseUserConfiguration([]),
        syncSettings: null,
        license: null,
        userSettings: null,
      }),
    );
    // The card exists by default, so creation is reached only where a test makes this read fail
    // with 404. Fresh mocks before each test keep such overrides and call counts from leaking.
    cardGet = vi.fn(() => of({ id: 'CC_7_121T' }));
    createCard = vi.fn(() => of({ id: 'CC_7_121T' }));
    updateTags = vi.fn(() => of({}));
    getSingle = vi.fn(() => of({ id: 'CC_7_121T' }));
    navigate = vi.fn(() => Promise.resolve(true));
    toastError = vi.fn();
    chatees = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { currentSession$: session$, currentSession: undefined } },
        { provide: CardApiService, useValue: { Card_Get: cardGet, Card_CreateCard: createCard } },
        { provide: TagApiService, useValue: { Tag_UpdateTags: updateTags } },
        { provide: SmartConversationsApiService, useValue: { getSingle } },
        { provide: Router, useValue: { navigate } },
        { provide: ToastService, useValue: { error: toastError } },
        { provide: LoggerService, useValue: { log: vi.fn() } },
      ],
    });
    // Subscribed before any chat is opened, so the announcements made during a test are collected.
    TestBed.inject(ContactActionsService).contactAddedToChatee$.subscribe((contact) => chatees.push(contact));
  });

  // Restores the clock even when a test with fake timers fails halfway.
  afterEach(() => vi.useRealTimers());

  // `openChannel` does nothing until subscribed; `firstValueFrom` starts it and turns an error
  // into a rejected promise.
  const open = (contact: ContactModel) => firstValueFrom(openChannel(contact, TestBed.inject(Injector)));

  // The first opening puts the updated tags on `person` itself, so the second finds the tag and
  // skips the update. Both must therefore use the same object.
  it('opens an existing direct chat, tagging the person as a chat partner only once', async () => {
    const person = user('user_7');
    await open(person);
    await open(person);
    expect(cardGet).toHaveBeenCalledWith(
      { id: 'CC_7_121T' },
      { isCacheEnabled: true, ignoreInterceptors: ['errorNotFound'] },
    );
    expect(updateTags).toHaveBeenCalledTimes(1);
    expect(chatees).toEqual([person]);
    expect(navigate).toHaveBeenLastCalledWith(['/view', 'chat', 'CC_7_121T']);
    expect(createCard).not.toHaveBeenCalled();
  });

  // a team's conversations are its topics, listed in its view like an inbox's
  it.each(['SharedInbox', 'PersonalInbox', 'ManagedTeam', 'Normal'])(
    'opens the view of a %s group without calling the service',
    async (groupSubType) => {
      await open(ContactModel.create({ $type: 'Group', id: 'group_1', groupSubType })!);
      expect(navigate).toHaveBeenCalledWith(['/view', 'group_1']);
      expect(cardGet).not.toHaveBeenCalled();
    },
  );

  // Reads happen at 0 ms, 1,000 ms and 3,000 ms (1 s, then 2 s more), and the third succeeds. That
  // is why nothing has navigated at 2,999 ms and one more millisecond completes it. The mock's
  // next answer is reached because `defer` calls `getSingle` anew on each retry.
  it('creates a missing chat and navigates once its conversation reads, retrying after 1 s and 2 s', async () => {
    vi.useFakeTimers();
    cardGet.mockReturnValue(throwError(() => ({ status: 404 })));
    getSingle
      .mockReturnValueOnce(throwError(() => new Error('Conversation not found')))
      .mockReturnValueOnce(throwError(() => new Error('Conversation not found')))
      .mockReturnValue(of({ id: 'CC_7_121T' }));
    const opened = open(user('user_7'));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await opened;
    expect(createCard.mock.calls[0][0].cardChat).toMatchObject({
      $type: 'CardChat',
      id: 'CC_7_121T',
      shareList: { offset: 0, size: 2, totalSize: 2 },
    });
    expect(navigate).toHaveBeenCalledWith(['/view', 'chat', 'CC_7_121T']);
  });

  it('shows the toast and fails when the new chat stays unreadable', async () => {
    vi.useFakeTimers();
    cardGet.mockReturnValue(throwError(() => ({ status: 404 })));
    getSingle.mockReturnValue(throwError(() => new Error('Conversation not found')));
    // The catch is attached before the clock moves; otherwise the rejection would arrive while
    // nobody handles it.
    const opened = open(user('user_7')).catch((error: Error) => error);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await opened).toEqual(new Error('Conversation not found'));
    // One first read plus three retries, after waits of 1 + 2 + 3 = 6 s.
    expect(getSingle).toHaveBeenCalledTimes(4);
    expect(toastError).toHaveBeenCalledWith({ title: CHAT_LOAD_FAILED_TEXT });
    expect(navigate).not.toHaveBeenCalled();
  });

  // Only 404 means that the chat does not exist yet. Creating one after another failure could act
  // on a card that is merely unreachable, so the original error is passed on instead.
  it.each([
    ['401', 401],
    ['500', 500],
    ['offline', 0],
  ])('a %s answer of the card read shows the toast and creates nothing', async (_name, status) => {
    cardGet.mockReturnValue(throwError(() => ({ status })));
    const failure = await open(user('user_7')).catch((error: unknown) => error);
    expect(failure).toEqual({ status });
    expect(createCard).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledWith({ title: CHAT_LOAD_FAILED_TEXT });
    expect(navigate).not.toHaveBeenCalled();
  });

  // The conversation read after creation flows into the same tagging step as a found card.
  it('a new chat with a person tags the person as a chat partner', async () => {
    cardGet.mockReturnValue(throwError(() => ({ status: 404 })));
    getSingle.mockReturnValue(of({ id: 'CC_7_121T' }));
    const person = user('user_7');
    await open(person);
    expect(createCard).toHaveBeenCalledTimes(1);
    expect(updateTags).toHaveBeenCalledTimes(1);
    expect(chatees).toEqual([person]);
    expect(person.hasTagType('CHATEE')).toBe(true);
  });

  // Tags are changed on a copy and moved to `person` only after the update succeeds, so after a
  // failure the contact stays untagged and a later opening tries again.
  it('a failed tag update after a found card still opens the chat and creates nothing', async () => {
    updateTags.mockReturnValue(throwError(() => ({ status: 500 })));
    const person = user('user_7');
    await open(person);
    expect(createCard).not.toHaveBeenCalled();
    expect(person.hasTagType('CHATEE')).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/view', 'chat', 'CC_7_121T']);
  });

  // The card id is built from both user ids before the card read, so a malformed id stops the
  // chain there.
  it('a user id other than "user_" and digits fails without asking for a card', async () => {
    const failure = await open(user('u-7')).catch((error: Error) => error);
    expect(String(failure)).toContain('Not a user id');
    expect(cardGet).not.toHaveBeenCalled();
  });
});
