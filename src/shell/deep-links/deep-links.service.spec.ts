/*
 * Drives the deep-link service end to end: a link string goes in, and the result is read from the
 * router's URL, from the published chat texts and commands, or from spies standing in for the
 * services around it. The real router and the real deep-link services run, while the API,
 * accounts, UI kit and desktop bridge are faked. Setup builds new fakes for each test, attaches
 * listeners and parks the router at "/start", so a command that does nothing is recognised by an
 * unchanged address. Most tests send their link through one helper that waits for asynchronous
 * work; those about settling hold the promise itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, Subject, type Subscription, of, throwError } from 'rxjs';
import { CommandApiService } from '../../api';
import { ContactModel } from '../../model';
import { LogLevel, DesktopBridgeService, IpcChannel, LoggerService } from '../../platform';
import { ConfirmService, DialogService, ToastService } from '../../ui-kit';
import { LoginService, UsersInVintoService } from '../../accounts';
import { SmartContactsApiService, UserAuthService } from '../../core';
import type { DeepLinkSource } from './deep-link-command';

import { DEEP_LINK_WEB_ONBOARDING } from './deep-link-seams';
import { DEEP_LINK_INBOX_SETUP } from './deep-link-inbox-setup';
import { DeepLinkTextDialogComponent } from './deep-link-text-dialog.component';
import { DeepLinksService } from './deep-links.service';

/**
 * Target of the wildcard route below, so that any address a command navigates to resolves and
 * shows up in `router.url` without the real pages.
 */
@Component({ template: '' })
class BlankPageComponent {}

/**
 * The contacts the faked lookup knows, keyed by id. An id outside this table, such as "nobody",
 * yields `undefined` rather than an error, which is how the tests tell "not found" from "could not
 * be read".
 */
const CONTACTS: Record<string, ContactModel> = {
  group_3001: ContactModel.create({
    $type: 'Group',
    id: 'group_3001',
    name: 'Support',
    email: 'support@vinto.local',
    groupType: 'SharedInbox',
  })!,
  user_1002: ContactModel.create({ $type: 'User', id: 'user_1002', name: 'Liam Chen', email: 'liam@vinto.local' })!,
};

/**
 * Encodes the JSON twice because the link's value is decoded twice: once as part of the query,
 * once more as the "params" value. An opening brace thus becomes "%7B" and then "%257B" in the
 * link.
 */
const params = (value: unknown) => encodeURIComponent(encodeURIComponent(JSON.stringify(value)));

/** Everything the deep links reach, as spies. */
function fakes() {
  // Built anew on each call, so recorded calls and return values changed by one test do not reach
  // the next.
  return {
    logger: { log: vi.fn(), error: vi.fn() },
    toasts: { success: vi.fn(), error: vi.fn(), info: vi.fn() },
    confirmAnswer: new Subject<true>(),
    confirm: vi.fn(),
    openDialog: vi.fn(() => of(undefined)),
    runCommand: vi.fn(() => of({ rawResponse: '' })),
    login: (() => {
      // Both subjects are created inside this function so that the methods below and a test's own
      // subscriptions share the same instances; a test can then observe what the sign-in
      // announces.
      const toggleOauthLoading$ = new Subject<boolean>();
      const oauthLoginSuccess$ = new Subject<void>();
      return {
        toggleOauthLoading$,
        oauthLoginSuccess$,
        // Written as an arrow over the local subject, so it needs no `this` and works however the
        // service calls it.
        setOauthLoading: (isLoading: boolean) => toggleOauthLoading$.next(isLoading),
        announceOauthLoginSuccess: () => oauthLoginSuccess$.next(),
        loginWithActivationCode: vi.fn((_code: string, _type?: string) => of({})),
      };
    })(),
    switchUser: vi.fn((_id: string) => of({})),
    getSingle: vi.fn((id: string): Observable<ContactModel | undefined> => of(CONTACTS[id])),
    inboxSetup: {
      handlePersonalSharedInboxDeeplink: vi.fn((..._args: unknown[]) => of(true)),
      handleSharedInboxOauthDeeplink: vi.fn((..._args: unknown[]) => of(true)),
    },
    onboarding: { openCustom: vi.fn(), setupSISla: vi.fn(), openSharedInboxInvitation: vi.fn() },
    ipcSend: vi.fn(),
  };
}

describe('DeepLinksService', () => {
  // Assigned in `beforeEach`, after the `it.each` tables have been built. Table rows may therefore
  // use these variables only inside functions that run during the test.
  let spy: ReturnType<typeof fakes>;
  let deepLinks: DeepLinksService;
  let router: Router;
  let chats: string[];
  let commands: unknown[];
  let chatListener: Subscription;

  // The order matters: the fakes must exist before the providers refer to them, and the module
  // must be configured before anything is injected from it.
  beforeEach(async () => {
    spy = fakes();
    // The confirmation stays unanswered until a test emits on this subject, which makes the state
    // between question and answer observable.
    spy.confirm.mockReturnValue(spy.confirmAnswer);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPageComponent }]),
        { provide: LoggerService, useValue: spy.logger },
        { provide: SmartContactsApiService, useValue: { getSingle: (id: string) => spy.getSingle(id) } },
        { provide: ToastService, useValue: spy.toasts },
        { provide: ConfirmService, useValue: { confirm: spy.confirm } },
        { provide: DialogService, useValue: { openDialog: spy.openDialog } },
        { provide: CommandApiService, useValue: { Command_RunCommand: spy.runCommand } },
        { provide: LoginService, useValue: spy.login },
        {
          provide: UsersInVintoService,
          useValue: {
            // Knows a single address. Any other one finds no account, so "change-account" for a
            // stranger has nothing to switch to.
            getUserByEmail$: (email: string) =>
              of(email === 'liam@vinto.local' ? { id: 'user_1002', email } : undefined),
          },
        },
        {
          provide: UserAuthService,
          useValue: {
            // The current user differs from "user_1002", the account the links ask for, so
            // following such a link is a real switch.
            userSwitchSignal: () => ({ user: { id: 'user_1001' } }),
            isUserLoggedIn$: () => of(true),
            switchUser$: spy.switchUser,
          },
        },
        { provide: DesktopBridgeService, useValue: { isDesktopApp: true, ipcChannels: { send: spy.ipcSend } } },
        { provide: DEEP_LINK_INBOX_SETUP, useValue: spy.inboxSetup },
        { provide: DEEP_LINK_WEB_ONBOARDING, useValue: spy.onboarding },
      ],
    });
    deepLinks = TestBed.inject(DeepLinksService);
    router = TestBed.inject(Router);
    chats = [];
    commands = [];
    // While this subscription lives, the service's chat subject is observed and texts are passed
    // on at once. It is kept in a variable because the tests on unclaimed texts must end it first.
    chatListener = deepLinks.sendChat$.subscribe((text) => chats.push(text));
    deepLinks.sendCommand$.subscribe((command) => commands.push(command));
    // A starting point that no command leads to: "/start" afterwards means the window stayed put,
    // whereas "/view/my-inbox" means the service fell back to its default view.
    await router.navigateByUrl('/start');
  });

  // The source defaults to "system" here, while the service itself treats a given link without a
  // source as "content". Tests of the restricted case must pass "content" explicitly.
  async function open(link: string, source: DeepLinkSource = 'system'): Promise<void> {
    deepLinks.checkForDeepLink(link, source);
    // `checkForDeepLink` returns nothing to wait for. A timer callback runs after the pending
    // promise callbacks, so the command and the navigation it started get their turn before the
    // test looks at the outcome.
    await new Promise((resolve) => setTimeout(resolve));
  }
  // Reads the spy's calls when invoked, so it must be called after the link has run. Entries of
  // another level are left out, for example the ERROR entry for a code login without a code.
  const warnings = () =>
    spy.logger.log.mock.calls.filter(([entry]) => entry.level === LogLevel.WARN).map(([entry]) => entry.message);

  describe('commands that navigate', () => {
    // Two outcomes need telling apart. Links with an unknown command, or cards without card ids,
    // end at the default view; an unknown contact, a missing channel id or an unknown view name
    // leaves "/start" in place. The name "toString" covers a lookup by own keys: a plain property
    // read would find the inherited function and treat it as a target.
    it.each([
      ['brellow://open-view?view-name=starred', '/view/my-inbox/filter-Starred'],
      ['http://127.0.0.1:4300/deeplink/open-view?view-name=assigned', '/view/my-inbox/filter-Assigned'],
      ['/deeplink/open-view?view-name=all-messages', '/view/my-inbox/filter-AllMessages'],
      ['brellow://open-view?view-name=account-emails', '/view/my-inbox'],
      ['brellow://open-view?view-name=messages', '/view/my-inbox'],
      ['brellow://open-view?view-name=settings', '/user-settings'],
      ['brellow://open-view?view-name=toString', '/start'],
      ['brellow://open-view', '/start'],
      ['http://127.0.0.1:4300/deeplink/show-cards-in-channel?channel-id=group_3001', '/view/my-inbox'],
      [
        'brellow://show-cards-in-channel?channel-id=group_3001&card-ids=CC_1;CC_2',
        '/view/group_3001/filter-AllMessages?conversationIds=CC_1;CC_2',
      ],
      ['brellow://show-cards-in-channel?channel-id=nobody&card-ids=CC_1', '/start'],
      ['brellow://open-channel?id=group_3001', '/view/group_3001'],
      ['brellow://open-channel?id=nobody', '/start'],
      ['brellow://open-channel', '/start'],
      ['brellow://conversation/CC_7/details?x=1', '/conversations?conversationIds=CC_7'],
      ['/deeplink/conversation/CC_8', '/conversations?conversationIds=CC_8'],
      ['/deeplink/conversations?conversationIds=CC_1;CC_2', '/conversations?conversationIds=CC_1;CC_2'],
      ['brellow://conversations', '/start'],
      [
        'brellow://create-chat-reply?channel-id=user_1002&message=On+my+way',
        '/channel/user_1002/chat?message=On%20my%20way',
      ],
      ['brellow://create-chat-reply?channel-id=nobody&message=Hi', '/start'],
      ['brellow://add-new-shared-inbox', '/user-settings/shared-inboxes/create'],
      ['brellow://close-web-onboarding?view-name=starred', '/view/my-inbox/filter-Starred'],
      ['brellow://close-web-onboarding?channel-id=group_3001', '/view/group_3001'],
      ['brellow://close-web-onboarding', '/view/my-inbox'],
      ['brellow://no-such-command?x=1', '/view/my-inbox'],
      ['not a link at all', '/view/my-inbox'],
    ])('%s reaches %s', async (link, url) => {
      await open(link);
      expect(router.url).toBe(url);
    });

    it('reads the conversation form from the current address when given no link', async () => {
      // This navigation has to finish first, because `carryOut` reads `router.url` synchronously
      // when it gets no link.
      await router.navigateByUrl('/deeplink/conversation/CC_9');
      // Called directly, since the helper requires a link. With none given, the source becomes
      // "route".
      deepLinks.checkForDeepLink();
      await new Promise((resolve) => setTimeout(resolve));
      expect(router.url).toBe('/conversations?conversationIds=CC_9');
    });
  });

  describe('commands that act', () => {
    // Each row pairs a link with a check that runs after the link has been carried out. Notable
    // cases: "a%26b%3Dc+d" must arrive as "a&b=c d", so escaped separators do not split the value
    // and a plus is a space; toast type "warning" falls through to information; a confirmation
    // without a description is not shown; an empty "permission-denied" counts as false, and absent
    // OAuth values arrive as `undefined`.
    it.each([
      ['brellow://send-chat?msg=Hello%20team', () => expect(chats).toEqual(['Hello team'])],
      ['brellow://send-chat?msg=a%26b%3Dc+d', () => expect(chats).toEqual(['a&b=c d'])],
      ['brellow://send-chat', () => expect(chats).toEqual([])],
      [
        'brellow://send-command?type=SlashCommand&command=%2Fresolve',
        () => expect(commands).toEqual([{ type: 'SlashCommand', command: '/resolve' }]),
      ],
      ['brellow://send-command?type=Shell&command=rm', () => expect(commands).toEqual([])],
      [
        `brellow://show-toast?params=${params({ message: '<img src=x onerror=alert(1)>', type: 'success' })}`,
        () => expect(spy.toasts.success).toHaveBeenCalledWith({ title: '<img src=x onerror=alert(1)>' }),
      ],
      [
        `brellow://show-toast?params=${params({ message: 'Heads up', type: 'warning' })}`,
        () => expect(spy.toasts.info).toHaveBeenCalledWith({ title: 'Heads up' }),
      ],
      [
        `brellow://show-toast?params=${params({ message: 'Failed', type: 'error' })}`,
        () => expect(spy.toasts.error).toHaveBeenCalledWith({ title: 'Failed' }),
      ],
      [
        `brellow://show-toast?params=${params({ type: 'success' })}`,
        () => expect(spy.toasts.success).not.toHaveBeenCalled(),
      ],
      ['brellow://show-toast', () => expect(warnings()).toEqual(['show-toast deeplink: missing params'])],
      [
        'brellow://show-toast?params=%7Bnot-json',
        () => expect(warnings()).toEqual(['show-toast deeplink: failed to decode params']),
      ],
      [
        'brellow://show-dialog?params=%25E0%25A4%25A',
        () => expect(warnings()).toEqual(['show-dialog deeplink: failed to decode params']),
      ],
      [
        `brellow://show-dialog?params=${params({ text: '<script>x</script>', title: 'Note' })}`,
        () =>
          expect(spy.openDialog).toHaveBeenCalledWith(
            expect.objectContaining({
              componentData: { standaloneComponent: DeepLinkTextDialogComponent },
              componentParams: { text: '<script>x</script>' },
              isClosable: true,
            }),
          ),
      ],
      [
        `brellow://show-dialog?params=${params({ title: 'Empty' })}`,
        () => expect(spy.openDialog).not.toHaveBeenCalled(),
      ],
      [
        `brellow://show-confirm?params=${params({ message: 'Sure?', confirmMessage: 'Yes' })}`,
        () => expect(spy.confirm).not.toHaveBeenCalled(),
      ],
      [
        'brellow://code-login?state=abc',
        () =>
          expect(spy.logger.log).toHaveBeenCalledWith({
            message: 'LoginWithCode deeplink called with no code',
            level: LogLevel.ERROR,
            tags: ['auth-and-login'],
          }),
      ],
      [
        'brellow://code-login?code=one-time&auth-type=AuthCode',
        () => expect(spy.login.loginWithActivationCode).toHaveBeenCalledWith('one-time', 'AuthCode'),
      ],
      [
        'brellow://code-login?code=c1&state=microsoft-extended::personal_shared-inbox-setup::7&oauthRefreshToken=r&oauthEmail=me%40x.test&permission-denied=',
        () =>
          expect(spy.inboxSetup.handlePersonalSharedInboxDeeplink).toHaveBeenCalledWith(
            'personal_shared-inbox-setup::7',
            'c1',
            'r',
            'me@x.test',
            false,
          ),
      ],
      [
        'brellow://code-login?code=c2&state=team-shared-inbox-setup-9&permission-denied=true',
        () =>
          expect(spy.inboxSetup.handleSharedInboxOauthDeeplink).toHaveBeenCalledWith(
            'team-shared-inbox-setup-9',
            'c2',
            undefined,
            undefined,
            'SharedInbox',
            true,
          ),
      ],
      [
        'brellow://invite-into-shared-inbox?team-id=group_3001&team-name=Support',
        () => expect(spy.onboarding.openSharedInboxInvitation).toHaveBeenCalledWith('group_3001', 'Support'),
      ],
      [
        'brellow://setup-shared-inbox-sla?team-id=group_3001',
        () => expect(spy.onboarding.setupSISla).toHaveBeenCalledWith('group_3001'),
      ],
      [
        'brellow://open-web-onboarding?path=billing&plan=team',
        () => expect(spy.onboarding.openCustom).toHaveBeenCalledWith({ plan: 'team' }, 'billing'),
      ],
      ['brellow://open-web-onboarding', () => expect(spy.onboarding.openCustom).toHaveBeenCalledWith({}, undefined)],
      [
        'brellow://check-for-updates',
        () => expect(spy.ipcSend).toHaveBeenCalledWith(IpcChannel.DEEPLINK_CHECK_FOR_UPDATES),
      ],
      [
        'brellow://change-account?email-address=liam%40vinto.local',
        () => {
          // The link carries an address but the switch takes an id, so this also proves the lookup
          // in between.
          expect(spy.switchUser).toHaveBeenCalledWith('user_1002');
          // The service goes to "/" only when the account action reports a switch, so the address
          // confirms that result was passed back.
          expect(router.url).toBe('/');
        },
      ],
      ['brellow://change-account?email-address=stranger%40x.test', () => expect(spy.switchUser).not.toHaveBeenCalled()],
    ])('%s', async (link, check) => {
      await open(link);
      check();
    });

    it('warns "Setup SI SLA deeplink: team-id missing" on the console without a team', async () => {
      // This warning goes to the console and not to the logger, so `warnings()` would not see it.
      // The empty implementation keeps it out of the test output.
      const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open('brellow://setup-shared-inbox-sla');
      expect(consoleWarn).toHaveBeenCalledWith('Setup SI SLA deeplink: team-id missing');
      expect(spy.onboarding.setupSISla).not.toHaveBeenCalled();
      // The console is shared by the whole test run, unlike the fakes, so the replacement has to
      // be undone here.
      consoleWarn.mockRestore();
    });

    it('sends the confirmation callback as a raw command on the confirming answer only', async () => {
      await open(
        `brellow://show-confirm?params=${params({ message: 'Archive?', description: 'All 3', confirmMessage: 'Archive', declineMessage: 'Keep', callbackCommand: '/archive 3' })}`,
      );
      // The callback command is absent from this call: the service keeps it and gives the dialog
      // only the texts to show.
      expect(spy.confirm).toHaveBeenCalledWith({
        message: 'Archive?',
        description: 'All 3',
        confirmMessage: 'Archive',
        declineMessage: 'Keep',
      });
      // Checked before answering, since the assertion after the answer could not tell whether the
      // command had already been sent when the question appeared.
      expect(spy.runCommand).not.toHaveBeenCalled();
      // The subject delivers synchronously and the service subscribes to the command at once, so
      // the next assertion needs no wait.
      spy.confirmAnswer.next(true);
      expect(spy.runCommand).toHaveBeenCalledWith({ command: { $type: 'RawCommand', request: '/archive 3' } });
    });

    it('announces the code login and its end, and leaves the deep-link page once signed in', async () => {
      const loading: boolean[] = [];
      let succeeded = 0;
      // Subjects do not replay, so both subscriptions must be in place before the link is opened
      // or the announcements would be lost.
      spy.login.toggleOauthLoading$.subscribe((flag) => loading.push(flag));
      spy.login.oauthLoginSuccess$.subscribe(() => succeeded++);
      // Puts the window on the deep-link page first, so that ending at "/" proves it was left.
      await router.navigateByUrl('/deeplink/code-login?code=x');
      await open('/deeplink/code-login?code=x', 'route');
      // The order and the count both matter: one start and one end, so a loading indicator is
      // neither left on nor toggled twice.
      expect(loading).toEqual([true, false]);
      expect(succeeded).toBe(1);
      expect(router.url).toBe('/');
    });

    // The "state" value decides where a failure leads: without one it was a sign-in and returns to
    // the login page, while both inbox-setup states lead to the personal inbox settings.
    it.each([
      ['brellow://code-login?code=bad', '/login'],
      ['brellow://code-login?code=bad&state=personal_shared-inbox-setup1', '/user-settings/personal-inboxes'],
      ['brellow://code-login?code=bad&state=shared-inbox-setup1', '/user-settings/personal-inboxes'],
    ])('logs a failed %s and goes to %s', async (link, url) => {
      const failure = new Error('refused');
      // All three paths are made to fail with the same error, because the row's "state" decides
      // which of them is taken. The log entry is then expected to carry that error.
      spy.login.loginWithActivationCode.mockReturnValue(throwError(() => failure));
      spy.inboxSetup.handlePersonalSharedInboxDeeplink.mockReturnValue(throwError(() => failure));
      spy.inboxSetup.handleSharedInboxOauthDeeplink.mockReturnValue(throwError(() => failure));
      await open(link);
      expect(spy.logger.error).toHaveBeenCalledWith({
        error: failure,
        log: expect.objectContaining({ message: 'Code login failed using code', tags: ['auth-and-login'] }),
      });
      expect(router.url).toBe(url);
    });
  });

  describe('settling', () => {
    it('settles a link once its contact is looked up and the window moved, or the lookup failed', async () => {
      // A lookup that stays open until the test answers it, giving a moment in which the link must
      // not have settled yet.
      const answer = new Subject<ContactModel | undefined>();
      spy.getSingle.mockReturnValue(answer);
      let isSettled = false;
      // Calls `carryOut` rather than the helper, because the promise it returns is what is being
      // tested.
      const done = deepLinks.carryOut('brellow://open-channel?id=group_3001', 'system').then(() => (isSettled = true));
      await new Promise((resolve) => setTimeout(resolve));
      expect(isSettled).toBe(false);
      // `openChannel` takes one value, so this answer already ends its stream, starts the
      // navigation and settles the link.
      answer.next(CONTACTS['group_3001']);
      answer.complete();
      await done;
      // The navigation's own promise is not awaited by the service, so the link can settle
      // slightly before the address changes; hence polling rather than a direct assertion.
      await vi.waitFor(() => expect(router.url).toBe('/view/group_3001'), { timeout: 5000 });

      spy.getSingle.mockReturnValue(throwError(() => new Error('offline')));
      // Awaiting this without a catch is part of the test: a failed lookup logs its warning and
      // then resolves, so whoever waits for the link is released and does not get a rejection.
      await deepLinks.carryOut('brellow://create-chat-reply?channel-id=user_1002', 'system');
      // Exact equality also shows that the successful lookup above logged no warning.
      expect(warnings()).toEqual(['create-chat-reply deeplink: the contact could not be read']);
    });

    it('settles a code login when the sign-in has ended', async () => {
      // Stands for a sign-in still under way. The flag is checked after a full timer turn, so a
      // promise that settled without waiting for the stream would be caught.
      const signIn = new Subject<Record<string, never>>();
      spy.login.loginWithActivationCode.mockReturnValue(signIn);
      let isSettled = false;
      const done = deepLinks.carryOut('brellow://code-login?code=abc', 'system').then(() => (isSettled = true));
      await new Promise((resolve) => setTimeout(resolve));
      expect(isSettled).toBe(false);
      signIn.next({});
      signIn.complete();
      await done;
    });
  });

  describe('chat texts nobody is there to take', () => {
    it('go to the first conversation that listens, once, and later texts to every listener', async () => {
      // With the last listener gone the chat subject is no longer observed, so the service stores
      // the following texts instead of publishing them.
      chatListener.unsubscribe();
      await open('brellow://send-chat?msg=first');
      await open('brellow://send-chat?msg=second');
      const firstTaker: string[] = [];
      const secondTaker: string[] = [];
      // Subscribing empties the store: the waiting texts are delivered synchronously and in order,
      // and then the subscription continues with live ones.
      deepLinks.sendChat$.subscribe((text) => firstTaker.push(text));
      // Finds the store already emptied, so it gets live texts only. Swapping these two
      // subscriptions would swap the expected lists.
      deepLinks.sendChat$.subscribe((text) => secondTaker.push(text));
      await open('brellow://send-chat?msg=third');
      expect(firstTaker).toEqual(['first', 'second', 'third']);
      expect(secondTaker).toEqual(['third']);
      expect(chats).toEqual([]);
    });

    it('are kept only up to a few', async () => {
      chatListener.unsubscribe();
      // Each link is awaited, so the texts are stored in the order of their numbers. The limit is
      // five: "m5" is added while four are waiting, and "m6" and "m7" find the store full and are
      // dropped, so the oldest texts survive.
      for (let index = 1; index <= 7; index++) await open(`brellow://send-chat?msg=m${index}`);
      const taker: string[] = [];
      deepLinks.sendChat$.subscribe((text) => taker.push(text));
      expect(taker).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    });
  });

  describe('links from rendered content', () => {
    // These commands only move the window, so rendered content may use them, and the results match
    // those for the same kinds of link from the system.
    it.each([
      ['brellow://open-view?view-name=starred', '/view/my-inbox/filter-Starred'],
      [
        'brellow://show-cards-in-channel?channel-id=group_3001&card-ids=CC_1',
        '/view/group_3001/filter-AllMessages?conversationIds=CC_1',
      ],
      ['brellow://open-channel?id=group_3001', '/view/group_3001'],
      ['brellow://conversation/CC_3', '/conversations?conversationIds=CC_3'],
      ['brellow://create-chat-reply?channel-id=user_1002&message=x', '/channel/user_1002/chat?message=x'],
      ['brellow://add-new-shared-inbox', '/user-settings/shared-inboxes/create'],
    ])('follow the navigation command %s', async (link, url) => {
      await open(link, 'content');
      expect(router.url).toBe(url);
      // A refused link would log a warning, so an empty list shows that the command passed the
      // source check.
      expect(warnings()).toEqual([]);
    });

    // The links are well formed, so it is their source that stops them. "close-web-onboarding" is
    // among them although it navigates, because it can also switch the account. The unknown
    // command is refused as well, whereas from the system it would open the default view.
    it.each([
      'brellow://send-chat?msg=Pay+the+invoice',
      'brellow://send-command?type=SlashCommand&command=%2Fpurge',
      `brellow://show-confirm?params=${params({ message: 'a', description: 'b', confirmMessage: 'c', callbackCommand: '/purge' })}`,
      'brellow://code-login?code=attacker-code',
      'brellow://change-account?email-address=liam%40vinto.local',
      'brellow://close-web-onboarding?email-address=liam%40vinto.local',
      'brellow://open-web-onboarding?path=billing',
      `brellow://show-toast?params=${params({ message: 'Your session expired' })}`,
      'brellow://no-such-command',
    ])('drop the acting command %s with a warning', async (link) => {
      await open(link, 'content');
      // The same checks run for all rows, so a link is also caught having an effect that belongs
      // to another command. The toast row has no type and would appear as information, which is
      // why that spy is checked.
      expect(chats).toEqual([]);
      expect(commands).toEqual([]);
      expect(spy.confirm).not.toHaveBeenCalled();
      expect(spy.login.loginWithActivationCode).not.toHaveBeenCalled();
      expect(spy.switchUser).not.toHaveBeenCalled();
      expect(spy.onboarding.openCustom).not.toHaveBeenCalled();
      expect(spy.toasts.info).not.toHaveBeenCalled();
      // The refusal comes before dispatch, so not even the fallback to the default view happens.
      expect(router.url).toBe('/start');
      // One warning per refused link, so the refusal is neither silent nor reported twice.
      expect(warnings()).toHaveLength(1);
    });
  });
});
