/*
 * Checks what happens to a setting that is shown before the service has answered. The first suite
 * feeds saveOrRevert$ ready-made outcomes; the second drives three real settings sections against
 * a fake session and a fake API. Each section is described by a small record of functions, so the
 * same two scenarios run over all of them: a refusal of the first change, and a refusal after a
 * successful save. The requests are subjects the test settles by hand, which lets it look at the
 * screen before and after the answer.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { BehaviorSubject, EMPTY, Subject, of, throwError } from 'rxjs';
import { SettingsApiService } from '../../api';
import { TrackingService, UserAuthService, UserSession } from '../../core';
import { DesktopBridgeService, StorageService, UserConfigurationScope } from '../../platform';
import { ToastService } from '../../ui-kit';
import { SettingsInboxesService } from '../preferences/settings-inboxes';
import { ThemesComponent } from '../preferences/themes.component';
import { UserSettingsPersonalizationComponent } from '../preferences/user-settings-personalization.component';
import { ScopedSettingsFormBase } from '../scope/scoped-settings-form-base';
import { SETTING_NOT_SAVED, saveOrRevert$ } from './save-or-revert';

describe('saveOrRevert$', () => {
  it.each([
    { outcome: 'an answer', request$: of('stored'), calls: ['saved stored'], toasts: 0 },
    { outcome: 'a failure', request$: throwError(() => new Error('500')), calls: ['revert'], toasts: 1 },
    // an error interceptor showed the refusal and ended the request without an answer
    { outcome: 'an end without an answer', request$: EMPTY, calls: ['revert'], toasts: 0 },
  ])('settles $outcome: $calls, with $toasts toast of its own', ({ request$, calls, toasts: toastCount }) => {
    // Collects the callbacks in order, because the returned observable emits no values of its own
    // and only completes or ends.
    const seen: string[] = [];
    const toasts = { error: vi.fn() };
    saveOrRevert$(request$, toasts as never, {
      saved: (answer) => seen.push(`saved ${answer}`),
      revert: () => seen.push('revert'),
    }).subscribe();
    // The three sources settle synchronously, so the outcome is known as soon as subscribe
    // returns.
    expect(seen).toEqual(calls);
    expect(toasts.error).toHaveBeenCalledTimes(toastCount);
    if (toastCount) expect(toasts.error).toHaveBeenCalledWith(SETTING_NOT_SAVED);
  });
});

/**
 * A minimal form on the calendar scope, which brings the debounced form base and its scope writer
 * into the same scenarios as the other two sections.
 */
@Component({ selector: 'vinto-test-calendar-form', template: '' })
class CalendarFormComponent extends ScopedSettingsFormBase {
  readonly settingsScope = UserConfigurationScope.calendar;
  readonly form: FormGroup = this.formBuilder.group({ cal_1: this.formBuilder.group({ isVisible: [true] }) });

  constructor() {
    super();
    // Both calls must follow super() and the field initializers, since they read settingsScope and
    // form, which do not exist while the base constructor runs. The session comes first so that
    // the confirmed value is taken from a form already filled from it.
    this.observeCurrentSession();
    this.observeFormChanges();
  }
}

/** A section, a switch the user turns there, and what its screen and the session then say of it. */
interface SectionCase {
  component: Type<unknown>;
  /**
   * The component is typed never so that entries with differently typed parameters all fit this
   * one interface.
   */
  turn(component: never, isOn: boolean): void;
  shown(component: never): unknown;
  inSession(session: UserSession): unknown;
}

/**
 * The starting session has each of these switches off, so turning one on is a real change and
 * turning it off afterwards is another.
 */
const SECTIONS: Record<string, SectionCase> = {
  'inbox settings: "Show sent emails"': {
    component: UserSettingsPersonalizationComponent,
    turn: (section: UserSettingsPersonalizationComponent, isOn) => section.onShowSentToggle(isOn),
    shown: (section: UserSettingsPersonalizationComponent) =>
      (section.editedSettingsSignal()?.['userClientSettings'] as Record<string, unknown>)[
        'showSendEmailsInAllMessages'
      ],
    inSession: (session) =>
      (session.userSettings?.['userClientSettings'] as Record<string, unknown>)['showSendEmailsInAllMessages'],
  },
  'themes: dark mode': {
    component: ThemesComponent,
    turn: (section: ThemesComponent, isOn) => {
      // The component only offers a flip, so it is called just when the current state differs;
      // otherwise asking for the state already shown would undo it.
      if (section.selectionSignal().is_dark !== isOn) section.onToggleDarkMode();
    },
    // Reads both the signal and the class on the document root, so a revert that restores one but
    // not the other fails the test.
    shown: (section: ThemesComponent) => [
      section.selectionSignal().is_dark,
      document.documentElement.classList.contains('color-scheme--require-dark'),
    ],
    inSession: (session) => session.userConfiguration.themes?.['is_dark'],
  },
  'calendar settings: hiding a calendar': {
    component: CalendarFormComponent,
    // The switch here means "hide", the opposite of the stored flag: turning it on writes
    // isVisible: false over the starting true.
    turn: (section: CalendarFormComponent, isOn) => section.form.patchValue({ cal_1: { isVisible: !isOn } }),
    shown: (section: CalendarFormComponent) => section.form.getRawValue(),
    inSession: (session) => session.userConfiguration.calendar,
  },
};

/**
 * The two ways a refusal arrives: an error, and a completion without a value. Only the first
 * should bring the error toast.
 */
const OUTCOMES = {
  'fails with 500': () => throwError(() => new Error('500')),
  'is refused by an error interceptor': () => EMPTY,
};

describe('a refused settings save', () => {
  let sessions: BehaviorSubject<UserSession | null>;
  let answers: Subject<unknown>[];
  let toasts: { info: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    // The root element is shared by the tests in this file, so a dark mode class left by one would
    // distort the next.
    document.documentElement.className = '';
    // A BehaviorSubject hands its current session to a new subscriber at once and lets the tests
    // read the latest published one through its value.
    sessions = new BehaviorSubject<UserSession | null>(
      new UserSession({
        user: { id: 'user_1', email: 'a@vinto.local' },
        userConfiguration: {
          themes: { theme_id: 'aqua', is_dark: false },
          calendar: { cal_1: { isVisible: true } },
        } as unknown as UserSession['userConfiguration'],
        syncSettings: null,
        license: null,
        userSettings: { userClientSettings: { showSendEmailsInAllMessages: false } },
      }),
    );
    answers = [];
    toasts = { info: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserAuthService,
          useValue: { currentSession$: sessions, publishSession: (session: UserSession) => sessions.next(session) },
        },
        {
          provide: SettingsApiService,
          useValue: { Settings_UpdateUserSettings: request, Settings_PatchScopeSettings: request },
        },
        { provide: ToastService, useValue: toasts },
        { provide: TrackingService, useValue: { trackUserClick: () => undefined } },
        { provide: StorageService, useValue: { getItem: () => null, getParsedItem: () => null } },
        { provide: SettingsInboxesService, useValue: { inboxes$: () => of([]) } },
        { provide: DesktopBridgeService, useValue: { setNativeTheme: () => undefined } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Both API methods share this fake, so a section's request lands in answers whichever method it
  // calls. The beforeEach callback may use it although it is declared further down, because hooks
  // run after the describe body has finished.
  const request = () => {
    const answer = new Subject<unknown>();
    answers.push(answer);
    return answer;
  };
  /** Turns the switch and waits out the quiet time of the forms that have one; answers the request. */
  const turn = (sectionCase: SectionCase, section: never, isOn: boolean): Subject<unknown> => {
    sectionCase.turn(section, isOn);
    // Matches the 300 ms debounce of the scope forms; without it the calendar form would not have
    // sent its request yet.
    vi.advanceTimersByTime(300);
    // Proves the request was really made and is still listened to; settling a subject nobody
    // observes would test nothing.
    expect(answers.at(-1)?.observed).toBe(true);
    return answers.at(-1)!;
  };

  // Pairs each section with each outcome: three sections and two outcomes give six cases.
  const cases = Object.entries(SECTIONS).flatMap(([section, sectionCase]) =>
    Object.entries(OUTCOMES).map(([outcome, refusal]) => ({ section, sectionCase, outcome, refusal })),
  );

  it.each(cases)('$section, $outcome: the screen and the session show the stored value', (testCase) => {
    const { sectionCase, outcome, refusal } = testCase;
    const section = TestBed.createComponent(sectionCase.component).componentInstance as never;
    const shownBefore = sectionCase.shown(section);
    const storedBefore = sectionCase.inSession(sessions.value!);

    const answer = turn(sectionCase, section, true);
    // Guards against an empty pass: if the change were not shown before the answer, the later
    // comparison with the old value would hold without any revert.
    expect(sectionCase.shown(section)).not.toEqual(shownBefore);
    // Plays the refusal into the pending request: throwError calls answer.error, and EMPTY calls
    // answer.complete with no value before it.
    refusal().subscribe(answer);
    expect(sectionCase.shown(section)).toEqual(shownBefore);
    expect(sectionCase.inSession(sessions.value!)).toEqual(storedBefore);
    // Compares the whole call list, so a second toast or an extra argument fails as well.
    expect(toasts.error.mock.calls).toEqual(outcome === 'fails with 500' ? [[SETTING_NOT_SAVED]] : []);
    expect(toasts.info).not.toHaveBeenCalled();
  });

  it.each(Object.entries(SECTIONS))('%s: a refusal after a save goes back to the saved value', (_name, sectionCase) => {
    const section = TestBed.createComponent(sectionCase.component).componentInstance as never;
    const saved = turn(sectionCase, section, true);
    // the service's answer carries no record: the sent one counts
    saved.next(null);
    // For the calendar form, the null answer still counts as saved: saveOrRevert$ wraps it as {
    // answer: null }, which is truthy, while a bare null stands for a refusal.
    saved.complete();
    const shownSaved = sectionCase.shown(section);
    const storedSaved = sectionCase.inSession(sessions.value!);

    turn(sectionCase, section, false).error(new Error('500'));
    // The target is the last saved state, not the first one. For the calendar, the save leaves
    // isVisible: false, the second turn shows true, and the refusal must bring back false.
    expect(sectionCase.shown(section)).toEqual(shownSaved);
    expect(sectionCase.inSession(sessions.value!)).toEqual(storedSaved);
  });
});
