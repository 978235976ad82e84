import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AuthApiService, UserApiService } from '../../api';
import { UserAuthService } from '../../core';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { signInErrorText } from './login-page.component';
import { LoginService } from './login.service';

describe('LoginService', () => {
  let authApi: {
    Auth_CreatePasswordAuth: ReturnType<typeof vi.fn>;
    Auth_CreateTokenCodeAuth: ReturnType<typeof vi.fn>;
  };
  let userApi: { User_GetSelf: ReturnType<typeof vi.fn> };
  let session: { storeTokens$: ReturnType<typeof vi.fn>; loadCurrentSession$: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    const tokens = { token: { accessToken: 'acc-1', refreshToken: 'ref-1' } };
    authApi = { Auth_CreatePasswordAuth: vi.fn(() => of(tokens)), Auth_CreateTokenCodeAuth: vi.fn(() => of(tokens)) };
    userApi = {
      User_GetSelf: vi.fn(() =>
        of({ id: 'user_1', email: 'ann@example.com', name: 'Ann', $type: 'User', settings: { big: true } }),
      ),
    };
    session = { storeTokens$: vi.fn(() => of(undefined)), loadCurrentSession$: vi.fn(() => of(null)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthApiService, useValue: authApi },
        { provide: UserApiService, useValue: userApi },
        { provide: UserAuthService, useValue: session },
      ],
    });
  });

  it('signs in with a password: reads the user with the new token, stores it and loads the session', async () => {
    await firstValueFrom(TestBed.inject(LoginService).loginWithPassword$(' ann@example.com ', 'pw'));
    expect(authApi.Auth_CreatePasswordAuth).toHaveBeenCalledWith({
      authPassword: { $type: 'AuthPassword', identificator: 'ann@example.com', password: 'pw' },
      isAddAccount: false,
    });
    expect(userApi.User_GetSelf).toHaveBeenCalledWith(
      { Authorization: 'Bearer acc-1' },
      { ignoreInterceptors: ['vintoApiAuthToken'] },
    );
    expect(localStorage.getItem('activeUserId')).toBe('user_1');
    expect(session.storeTokens$).toHaveBeenCalledWith('user_1', 'acc-1', 'ref-1');
    expect(await firstValueFrom(TestBed.inject(UsersInVintoService).getAllUsers$())).toEqual([
      { id: 'user_1', email: 'ann@example.com', name: 'Ann', displayName: undefined, $type: 'User' },
    ]);
    expect(session.loadCurrentSession$).toHaveBeenCalledTimes(1);
  });

  it('fails at once for an empty code', async () => {
    await expect(firstValueFrom(TestBed.inject(LoginService).loginWithActivationCode(''))).rejects.toThrow(
      'Empty code',
    );
    expect(authApi.Auth_CreateTokenCodeAuth).not.toHaveBeenCalled();
  });

  it('announces loading around a code sign-in, also when it fails', async () => {
    const login = TestBed.inject(LoginService);
    const loading: boolean[] = [];
    login.toggleOauthLoading$.subscribe((value) => loading.push(value));
    await firstValueFrom(login.loginWithActivationCode('one-time'));
    expect(authApi.Auth_CreateTokenCodeAuth).toHaveBeenCalledWith({
      authCode: { $type: 'AuthCode', code: 'one-time' },
      isAddAccount: false,
    });
    authApi.Auth_CreateTokenCodeAuth.mockReturnValue(throwError(() => new Error('UNAUTHORIZED')));
    await expect(firstValueFrom(login.loginWithActivationCode('bad'))).rejects.toThrow();
    expect(loading).toEqual([true, false, true, false]);
  });

  it('refuses an answer without tokens and stores nothing', async () => {
    authApi.Auth_CreatePasswordAuth.mockReturnValue(of({ token: {} }));
    await expect(firstValueFrom(TestBed.inject(LoginService).loginWithPassword$('a@b.co', 'x'))).rejects.toThrow(
      /no tokens/,
    );
    expect(localStorage.length).toBe(0);
  });

  it.each([
    [new HttpErrorResponse({ status: 401 }), 'The e-mail address or password is not correct.'],
    [new HttpErrorResponse({ status: 0 }), 'The service cannot be reached. Check your connection and try again.'],
    [new Error('x'), 'Signing in did not work. Please try again.'],
  ])('explains a failure (%#)', (error, text) => {
    expect(signInErrorText(error)).toBe(text);
  });
});
