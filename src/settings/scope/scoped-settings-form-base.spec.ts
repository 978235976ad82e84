/*
 * Covers the way of a scope value from form to stored text and back, and the timing of the form
 * base that writes it. The first suite pairs toScopeKeyValues with the session's own parser. The
 * second runs a small themes form on fake timers, with a replaying session subject and an API that
 * records each request body beside the subject that would answer it. No request is ever answered
 * here, so the assertions concern sending, replacing and flushing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { ReplaySubject, Subject } from 'rxjs';
import { toScopeKeyValues } from '../../accounts';
import { SettingsApiService } from '../../api';
import { UserAuthService, UserSession } from '../../core';
import { UserConfigurationScope } from '../../platform';
import { ScopedSettingsFormBase } from './scoped-settings-form-base';

/** A value as the session reads it back from its stored text. */
const parseScopeValue = (text: string): unknown =>
  UserSession.fromCurrentData({
    scopeSettings: { resources: [{ scopeName: 'themes', keyValues: { key: text } }] },
  } as never).userConfiguration.themes['key'];

describe('toScopeKeyValues', () => {
  it.each([
    [true, 'true', true],
    [false, 'false', false],
    [42, '42', 42],
    [null, 'null', null],
    ['dark', 'dark', 'dark'],
    [{ cal_1: { isVisible: true } }, '{"cal_1":{"isVisible":true}}', { cal_1: { isVisible: true } }],
    [['a', 'b'], '["a","b"]', ['a', 'b']],
  ])('writes %j as %j, which the session reads back as %j', (value, text, readBack) => {
    // Strings are written bare and other values as JSON text, so 'dark' gains no quotes while true
    // becomes 'true'.
    const written = toScopeKeyValues({ key: value });
    expect(written).toEqual({ key: text });
    expect(parseScopeValue(written['key'])).toEqual(readBack);
  });

  it('keeps the key order and reads back unparsable text as text', () => {
    // Compares the key list because toEqual ignores the order of keys in an object.
    expect(Object.keys(toScopeKeyValues({ b: 1, a: 2, c: 3 }))).toEqual(['b', 'a', 'c']);
    expect(parseScopeValue('{not json')).toBe('{not json');
  });
});

@Component({ selector: 'vinto-test-scope-form', template: '' })
class ThemesFormComponent extends ScopedSettingsFormBase {
  readonly settingsScope = UserConfigurationScope.themes;
  /**
   * The session of beforeEach has an empty themes scope, which patches no control, so a new form
   * starts from these defaults.
   */
  readonly form: FormGroup = this.formBuilder.group({ theme_id: ['violet'], is_dark: [false] });

  constructor() {
    super();
    this.observeCurrentSession();
    this.observeFormChanges();
  }
}

describe('ScopedSettingsFormBase', () => {
  let sessions: ReplaySubject<UserSession | null>;
  let patches: { body: unknown; answer: Subject<unknown> }[];

  const session = (themes: Record<string, unknown> = {}) =>
    new UserSession({
      user: { id: 'user_1', email: 'a@vinto.local' },
      userConfiguration: { themes } as UserSession['userConfiguration'],
      syncSettings: null,
      license: null,
      userSettings: null,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    sessions = new ReplaySubject(1);
    patches = [];
    // A write takes the first session it receives, so one must be present beforehand; a null
    // session would end the write without a request.
    sessions.next(session());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserAuthService,
          useValue: {
            currentSession$: sessions,
            publishSession: (session: UserSession | null) => sessions.next(session),
          },
        },
        {
          provide: SettingsApiService,
          useValue: {
            Settings_PatchScopeSettings: (body: unknown) => {
              const answer = new Subject<unknown>();
              patches.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const latestSession = (): UserSession | null => {
    let latest: UserSession | null = null;
    // The replaying subject delivers its last session during subscribe, so the variable is set
    // before the immediate unsubscribe.
    sessions.subscribe((value) => (latest = value)).unsubscribe();
    return latest;
  };

  it('writes two quick changes once, with every key, into the session first', () => {
    const form = TestBed.createComponent(ThemesFormComponent).componentInstance.form;
    form.patchValue({ theme_id: 'aqua' });
    vi.advanceTimersByTime(100);
    form.patchValue({ is_dark: true });
    // The second change at 100 ms restarts the quiet time, which now ends at 400 ms. This step
    // reaches 399 ms, where nothing may have been sent, and one more millisecond releases the
    // write.
    vi.advanceTimersByTime(299);
    expect(patches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(patches.map((patch) => patch.body)).toEqual([
      { scopeSettings: { scopeName: 'themes', keyValues: { theme_id: 'aqua', is_dark: 'true' } } },
    ]);
    // The request is still unanswered, so this shows that the session is updated ahead of the
    // service. It keeps the boolean true, while the request carries the text 'true'.
    expect(latestSession()?.userConfiguration.themes).toEqual({ theme_id: 'aqua', is_dark: true });
  });

  it('lets a newer change replace a request in flight', () => {
    const form = TestBed.createComponent(ThemesFormComponent).componentInstance.form;
    form.patchValue({ theme_id: 'aqua' });
    vi.advanceTimersByTime(300);
    form.patchValue({ theme_id: 'popsy' });
    vi.advanceTimersByTime(300);
    expect(patches).toHaveLength(2);
    // switchMap has unsubscribed from the first request; only the second can still settle the
    // form.
    expect(patches[0].answer.observed).toBe(false);
    expect(patches[1].answer.observed).toBe(true);
  });

  it('flushes a change still waiting when the page closes, and sends nothing for session patches', () => {
    const fixture = TestBed.createComponent(ThemesFormComponent);
    sessions.next(session({ theme_id: 'orvel', is_dark: false }));
    expect(fixture.componentInstance.form.value).toEqual({ theme_id: 'orvel', is_dark: false });
    // Well past the debounce, so a write triggered by the session's own patch would have shown up
    // by now.
    vi.advanceTimersByTime(1000);
    expect(patches).toEqual([]);

    fixture.componentInstance.form.patchValue({ is_dark: true });
    vi.advanceTimersByTime(100);
    // Only 100 of the 300 ms have passed, so the change is still waiting and destroying the page
    // has to send it.
    fixture.destroy();
    expect(patches.map((patch) => patch.body)).toEqual([
      { scopeSettings: { scopeName: 'themes', keyValues: { theme_id: 'orvel', is_dark: 'true' } } },
    ]);
    // The flushed request must outlive the page; had it been tied to the component, its
    // subscription would be gone by now.
    expect(patches[0].answer.observed).toBe(true);
  });
});
