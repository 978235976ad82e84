/*
 * Runs the notification settings page against a fake permission service and a storage held in a
 * map. A test sets the current permission, and where needed the answer to come, before it creates
 * the page, because the constructor already reads both permission and storage. It then works the
 * switch and compares three things: the page's signals, the number of requests and the saved JSON.
 */
import { TestBed } from '@angular/core/testing';
import { UserAuthService } from '../../core';
import { StorageService } from '../../platform';
import { NotificationPermissionService, type NotificationPermissionState } from './notification-permission.service';
import { UserSettingsGeneralComponent } from './user-settings-general.component';

describe('notification settings', () => {
  // The permission is what the browser reports now; the answer is what it will report once asked.
  let permission: NotificationPermissionState;
  let answer: NotificationPermissionState;
  let requests: number;
  const stored = new Map<string, string>();

  beforeEach(() => {
    stored.clear();
    requests = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { currentSession: { user: { email: 'dana@vinto.local' } } } },
        {
          provide: NotificationPermissionService,
          useValue: {
            // A getter, so the page sees the value change after a request; a plain property would
            // freeze the value present at setup.
            get permission() {
              return permission;
            },
            request: () => {
              requests++;
              // The permission changes before the promise settles, because the page ignores the
              // promise's value and reads the permission again.
              permission = answer;
              return Promise.resolve(answer);
            },
          },
        },
      ],
    });
    const storage = TestBed.inject(StorageService);
    // Storing text instead of the object means that later edits to the record cannot change what
    // was saved.
    vi.spyOn(storage, 'setStringifiedItem').mockImplementation(
      (key, value) => void stored.set(key, JSON.stringify(value)),
    );
    vi.spyOn(storage, 'getParsedItem').mockImplementation((key) => {
      const text = stored.get(key);
      return text ? JSON.parse(text) : undefined;
    });
  });

  const create = () => TestBed.createComponent(UserSettingsGeneralComponent).componentInstance;
  // Gives null when nothing was saved, which lets tests tell "not saved" from "saved as false".
  const saved = () => JSON.parse(stored.get('dana@vinto.local_userNotificationSettings') ?? 'null');

  // Switching off is tried with an undecided permission, the state in which switching on would
  // ask.
  it('starts from the defaults when nothing is stored, and saves switching off without asking', () => {
    permission = 'default';
    const page = create();
    expect(page.settingsSignal()).toMatchObject({
      allowNotifications: false,
      notificationSound: false,
      isNotifyWhenFocusedEnabled: false,
      notifications: { chat: true, email: true, teamEmail: true },
    });
    page.onAllowNotificationToggle(false);
    expect(requests).toBe(0);
    expect(saved().allowNotifications).toBe(false);
  });

  it.each([
    ['granted', true, false],
    ['denied', false, true],
  ] as const)('switching on asks; "%s" saves notifications %s', async (reply, isOn, isWarning) => {
    permission = 'default';
    answer = reply;
    const page = create();
    page.onAllowNotificationToggle(true);
    expect(page.isRequestingPermissionSignal()).toBe(true);
    // While the question is open the switch is on but no record may exist yet.
    expect(saved()).toBeNull();
    // The answer is handled in a promise callback, so the test lets pending microtasks run before
    // it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(requests).toBe(1);
    expect(saved().allowNotifications).toBe(isOn);
    expect(page.areNotificationsAllowedSignal()).toBe(isOn);
    expect(page.isRequestingPermissionSignal()).toBe(false);
    expect(page.isNotificationPermissionAllowedSignal()).toBe(!isWarning);
  });

  // The fake leaves the permission at "default", so the handler runs a second time; it must not
  // ask again or save.
  it('a dismissed request saves nothing and leaves the switch on with the hint', async () => {
    permission = 'default';
    answer = 'default';
    const page = create();
    page.onAllowNotificationToggle(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(saved()).toBeNull();
    expect(page.areNotificationsAllowedSignal()).toBe(true);
    expect(page.isRequestingPermissionSignal()).toBe(true);
  });

  // The other address has notifications switched on, so reading its record by mistake would give
  // true here.
  it('keeps records apart per e-mail address', () => {
    permission = 'granted';
    stored.set('other@vinto.local_userNotificationSettings', JSON.stringify({ allowNotifications: true }));
    expect(create().settingsSignal().allowNotifications).toBe(false);
  });
});
