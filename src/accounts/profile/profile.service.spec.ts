/*
 * Runs ProfileService against a mocked user API, toast and session. The session comes from a
 * ReplaySubject filled before the service exists, so the constructor's subscription sets the
 * fields at once. The mocked requests answer synchronously, with a value, an error or a bare
 * completion, and so the tests read the signals and toasts right after a call without waiting.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, ReplaySubject, of, throwError } from 'rxjs';
import { UserApiService } from '../../api';
import { UserAuthService, type UserSession } from '../../core';
import { ToastService } from '../../ui-kit';
import { PROFILE_SAVE_FAILED, ProfileService } from './profile.service';

type Mock = ReturnType<typeof vi.fn>;

/**
 * The service reads nothing but `user` from a session, so the rest is left out and the type is
 * forced.
 */
const session = (user: Record<string, unknown>) => ({ user }) as unknown as UserSession;
/**
 * `displayName` differs from `name` on purpose: a save that overwrote it with the new full name
 * would show.
 */
const DANA = {
  $type: 'User',
  id: 'user_1',
  email: 'dana@x.test',
  name: 'Dana Moreau',
  firstName: 'Dana',
  lastName: 'Moreau',
  displayName: 'Dana M',
};

describe('ProfileService', () => {
  let userApi: Record<string, Mock>;
  let toast: { info: Mock; error: Mock };
  let userSwitch$: ReplaySubject<UserSession | null>;
  let loadCurrentSession$: Mock;

  beforeEach(() => {
    // Replays the latest session to a late subscriber, which the service is, as it is injected
    // after the first `next`.
    userSwitch$ = new ReplaySubject(1);
    userSwitch$.next(session(DANA));
    // The update echoes the user it was sent, so the saved user carries the edits. The two avatar
    // links differ in `sig`: 1 comes from reading the link, 2 from an upload.
    userApi = {
      User_UpdateContact: vi.fn((params: { user: object }) => of(params.user)),
      User_UpdateUserAvatar: vi.fn(() => of('https://files.test/avatar?sig=2')),
      User_GetUserAvatarSignedLink: vi.fn(() => of('https://files.test/avatar?sig=1')),
    };
    toast = { info: vi.fn(), error: vi.fn() };
    loadCurrentSession$ = vi.fn(() => of(null));
    TestBed.configureTestingModule({
      providers: [
        ProfileService,
        { provide: UserApiService, useValue: userApi },
        { provide: ToastService, useValue: toast },
        { provide: UserAuthService, useValue: { userSwitch$, loadCurrentSession$ } },
      ],
    });
  });

  it('sends the first name, a blank and the last name as the name, displayName untouched', () => {
    const profile = TestBed.inject(ProfileService);
    // The first name is left as the session filled it, so the name sent is "Dana", a blank and
    // "Moreau-Blanc".
    profile.lastNameSignal.set('Moreau-Blanc');
    profile.saveName();
    const sent = userApi['User_UpdateContact'].mock.calls[0][0] as { id: string; user: Record<string, unknown> };
    expect(sent.id).toBe('user_1');
    expect(sent.user).toMatchObject({ name: 'Dana Moreau-Blanc', lastName: 'Moreau-Blanc', displayName: 'Dana M' });
    expect(toast.info).toHaveBeenCalledWith({ title: 'Profile updated.' });
    expect([profile.savingSignal(), profile.currentUserSignal()?.name]).toEqual([false, 'Dana Moreau-Blanc']);
    expect(loadCurrentSession$).toHaveBeenCalled();
  });

  it('shows an error toast and keeps the edits when the name change fails', () => {
    userApi['User_UpdateContact'].mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    const profile = TestBed.inject(ProfileService);
    profile.firstNameSignal.set('Danielle');
    profile.saveName();
    expect(toast.error).toHaveBeenCalledWith({ title: PROFILE_SAVE_FAILED });
    expect(toast.info).not.toHaveBeenCalled();
    // The typed text stays while the user still has the old name, because `saveName` writes the
    // edits into a copy and publishes a user only after an answer.
    expect([profile.firstNameSignal(), profile.savingSignal(), profile.currentUserSignal()?.name]).toEqual([
      'Danielle',
      false,
      'Dana Moreau',
    ]);
  });

  it('ends saving and keeps the edits when an error toast took the failure over (no value, no error)', () => {
    // EMPTY completes without calling `next` or `error`, so the `complete` handler alone resets
    // `savingSignal`. Without that the button would go on loading and `saveName` would turn down
    // each further try.
    userApi['User_UpdateContact'].mockReturnValue(EMPTY);
    const profile = TestBed.inject(ProfileService);
    profile.firstNameSignal.set('Danielle');
    profile.saveName();
    expect([profile.firstNameSignal(), profile.savingSignal(), profile.currentUserSignal()?.name]).toEqual([
      'Danielle',
      false,
      'Dana Moreau',
    ]);
    expect(toast.info).not.toHaveBeenCalled();
  });

  it('replaces both fields with the next user after a switch', () => {
    const profile = TestBed.inject(ProfileService);
    profile.firstNameSignal.set('unsaved');
    // The new user's names overwrite typed text that was never saved, so one user's edits cannot
    // be sent under another's id.
    userSwitch$.next(session({ $type: 'User', id: 'user_2', email: 'l@x.test', firstName: 'Liam', lastName: 'Chen' }));
    expect([profile.firstNameSignal(), profile.lastNameSignal()]).toEqual(['Liam', 'Chen']);
  });

  it('uploads a chosen picture and shows it under a new address; no file sends nothing', () => {
    const profile = TestBed.inject(ProfileService);
    // This link was fetched during construction, when the first session came in.
    expect(profile.avatarUrlSignal()).toBe('https://files.test/avatar?sig=1');
    const before = profile.currentUserSignal();
    profile.uploadAvatar(undefined);
    // Without a file the method returns before its first toast, so not even "Updating avatar."
    // appears.
    expect([userApi['User_UpdateUserAvatar'].mock.calls.length, toast.info.mock.calls.length]).toEqual([0, 0]);
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    profile.uploadAvatar(file);
    expect(userApi['User_UpdateUserAvatar']).toHaveBeenCalledWith({ userId: 'user_1', file });
    expect(toast.info.mock.calls.map(([options]) => options.title)).toEqual([
      'Updating avatar.',
      'Avatar updated for stream Dana Moreau.',
    ]);
    expect(profile.avatarUrlSignal()).toBe('https://files.test/avatar?sig=2');
    // Compares identity: a signal set to the same object notifies nobody, so the service has to
    // publish a new User although no field changed.
    expect(profile.currentUserSignal()).not.toBe(before);
  });

  it('reports a failed upload with an info toast', () => {
    userApi['User_UpdateUserAvatar'].mockReturnValue(throwError(() => new HttpErrorResponse({ status: 400 })));
    TestBed.inject(ProfileService).uploadAvatar(new File(['x'], 'x.png'));
    // Looks at the last call because "Updating avatar." was shown before the request failed.
    expect(toast.info).toHaveBeenLastCalledWith({ title: 'There was an error updating avatar.' });
  });
});
