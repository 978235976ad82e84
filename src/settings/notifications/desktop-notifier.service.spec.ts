/*
 * Runs the real notifier against a hub fed by hand: events go in through a Subject, and the tests
 * look at the notifications constructed, the conversations opened and the channels sent to.
 * Session, hub, permission, deep links and bridge are small stubs, while the storage and the rules
 * for new comments are real. In the first suite the service is already started with a signed-in
 * user before each test, so a test only pushes events or switches the user. Everything runs
 * synchronously from hub.next to the constructor, so nothing has to be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { EventHubService, UserAuthService, type HubEvent } from '../../core';
import { DesktopBridgeService, IpcChannel, StorageKey, StorageService } from '../../platform';
import { DeepLinksService } from '../../shell';
import { NotificationPermissionService } from '../preferences/notification-permission.service';
import { DesktopNotifierService } from './desktop-notifier.service';

const DANA = { id: 'user_1001', email: 'demo@vinto.local' };

/** What the hub pushes when a mail from Liam arrives in a new conversation. */
function newMail(cardId: string, commentId: string): HubEvent {
  // The comment is dated now because the tracker accepts the first comment of an unknown
  // conversation only when it is at most two minutes older than the start; a fixed past date would
  // raise nothing.
  return {
    $type: 'EventConversationUpdated',
    conversations: [
      {
        $type: 'Conversation',
        cardId,
        cardType: 'CardMail',
        name: 'Quarterly numbers',
        shareList: { resources: [{ $type: 'Group', id: 'group_3002', groupType: 'PersonalInbox' }] },
        lastComment: {
          $type: 'CommentMail',
          id: commentId,
          name: 'Quarterly numbers',
          created: new Date().toISOString(),
          author: { $type: 'User', id: 'user_1002', name: 'Liam Chen' },
        },
      },
    ],
  };
}

/** Records what the notifier constructs, as the browser's class would be used. */
class RecordedNotification {
  static readonly permission = 'granted';
  /**
   * Static, since the notifier keeps its instances private and the tests have no other way to
   * reach them.
   */
  static made: RecordedNotification[] = [];
  onclick: (() => void) | null = null;
  /**
   * The notifier sets this, but close() below does not call it, so a closed notification stays in
   * the notifier's set until the user changes.
   */
  onclose: (() => void) | null = null;
  isClosed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordedNotification.made.push(this);
  }
  close(): void {
    this.isClosed = true;
  }
}

describe('DesktopNotifierService', () => {
  let hub: Subject<HubEvent>;
  let users: BehaviorSubject<{ user: typeof DANA } | null>;
  let opened: string[][];
  let sent: string[];
  let focus: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    RecordedNotification.made = [];
    // Must be in place before start(), which returns at once when the global is undefined.
    vi.stubGlobal('Notification', RecordedNotification);
    // With a focused window the default settings would hold every notification back.
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    hub = new Subject();
    // Replays its current value, so start() begins following this user as soon as it subscribes.
    users = new BehaviorSubject<{ user: typeof DANA } | null>({ user: DANA });
    opened = [];
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { userSwitch$: users } },
        { provide: EventHubService, useValue: { getEvents$: () => hub } },
        { provide: NotificationPermissionService, useValue: { permission: 'granted' } },
        {
          provide: DeepLinksService,
          useValue: { openConversationView: (_: unknown, ids: string[]) => opened.push(ids) },
        },
        { provide: DesktopBridgeService, useValue: { ipcChannels: { send: (channel: string) => sent.push(channel) } } },
      ],
    });
    // Uses the same key the notifier derives from the user's email. Sound is not set, which is why
    // silent is true below.
    const storage = TestBed.inject(StorageService);
    storage.setStringifiedItem(storage.getKey(DANA.email, StorageKey.userNotificationSettings), {
      allowNotifications: true,
    });
    TestBed.inject(DesktopNotifierService).start();
  });

  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('raises one notification per new comment, and a click brings the window forward with it open', () => {
    hub.next(newMail('C_1', 'M_1'));
    // Same conversation and comment id again, as an edit or a read would report it; the tracker
    // already holds M_1 for C_1.
    hub.next(newMail('C_1', 'M_1'));
    expect(RecordedNotification.made.map((made) => [made.title, made.options])).toEqual([
      ['Liam Chen', { body: 'Quarterly numbers', tag: 'C_1', silent: true }],
    ]);
    RecordedNotification.made[0].onclick?.();
    expect(opened).toEqual([['C_1']]);
    expect(focus).toHaveBeenCalled();
    expect(sent).toEqual([IpcChannel.FOCUS_ON_APP]);
    expect(RecordedNotification.made[0].isClosed).toBe(true);
  });

  it('a sign-out closes what was raised and ends the following', () => {
    hub.next(newMail('C_1', 'M_1'));
    // The null session first closes what was raised, then switches to EMPTY, which drops the hub
    // subscription before C_2 arrives.
    users.next(null);
    hub.next(newMail('C_2', 'M_2'));
    expect(RecordedNotification.made).toHaveLength(1);
    expect(RecordedNotification.made[0].isClosed).toBe(true);
  });

  // A failure inside the following would end it silently: the next message shows whether it lives on.
  it('a constructor that refuses (raising only through a service worker) raises nothing, and later ones still do', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The global is looked up at each raise, so swapping it in mid-test takes effect without a
    // restart.
    vi.stubGlobal(
      'Notification',
      class {
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      },
    );
    hub.next(newMail('C_1', 'M_1'));
    vi.stubGlobal('Notification', RecordedNotification);
    // Needs another conversation: C_1 was remembered before the constructor threw, so M_1 would
    // not count as new again.
    hub.next(newMail('C_2', 'M_2'));
    expect(RecordedNotification.made.map((made) => made.options.tag)).toEqual(['C_2']);
  });
});

describe('DesktopNotifierService in a web view without notifications', () => {
  it('follows nothing', () => {
    // The name exists but holds undefined, which typeof reports just like a missing global.
    vi.stubGlobal('Notification', undefined);
    const getEvents$ = vi.fn(() => new Subject<HubEvent>());
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { userSwitch$: new BehaviorSubject({ user: DANA }) } },
        { provide: EventHubService, useValue: { getEvents$ } },
        { provide: DeepLinksService, useValue: {} },
        { provide: DesktopBridgeService, useValue: {} },
      ],
    });
    expect(() => TestBed.inject(DesktopNotifierService).start()).not.toThrow();
    // Proves the early return comes before the session is followed, as a user is signed in here.
    expect(getEvents$).not.toHaveBeenCalled();
    // Undone here because the afterEach above belongs to the other suite.
    vi.unstubAllGlobals();
  });
});
