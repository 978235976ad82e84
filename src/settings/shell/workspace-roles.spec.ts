/*
 * Checks the role rules and the route guard against hand-built sessions. Each test pushes a
 * session into a replaying subject that stands in for the auth service's stream, then reads the
 * first answer. Toasts are collected in an array, so a refusal can be checked by its text as well
 * as by its redirect.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, type Route } from '@angular/router';
import { ReplaySubject, firstValueFrom, type Observable } from 'rxjs';
import { UserAuthService, UserSession } from '../../core';
import { ToastService } from '../../ui-kit';
import { canManageWorkspace, canManageWorkspaceGuard, isWorkspaceAdmin } from './workspace-roles';

/**
 * The signed-in user is "user_1", listed after an Owner, "user_2". A lookup that took the first
 * member instead of matching the id would wrongly pass the "Member" case. A null role gives an
 * empty member list, and `hasWorkspace = false` drops the license whatever the role.
 */
function sessionWithRole(role: string | null, hasWorkspace = true): UserSession {
  return new UserSession({
    user: { id: 'user_1', email: 'a@vinto.local' },
    userConfiguration: {} as UserSession['userConfiguration'],
    syncSettings: null,
    license: hasWorkspace
      ? {
          members: {
            resources: role
              ? [
                  { user: { id: 'user_2' }, role: 'Owner' },
                  { user: { id: 'user_1' }, role },
                ]
              : [],
          },
        }
      : null,
    userSettings: null,
  });
}

describe('workspace roles', () => {
  const errors: unknown[] = [];
  let sessions: ReplaySubject<UserSession | null>;

  beforeEach(() => {
    // Emptied in place, because the array is one constant shared by the tests.
    errors.length = 0;
    // Replaying one value lets a test emit before anything subscribes; with a plain subject the
    // first-value reads would miss the session and keep waiting.
    sessions = new ReplaySubject(1);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { currentSession$: sessions } },
        { provide: ToastService, useValue: { error: (options: unknown) => errors.push(options) } },
      ],
    });
  });

  it.each([
    ['Owner', sessionWithRole('Owner'), true],
    ['Admin', sessionWithRole('Admin'), true],
    ['Member', sessionWithRole('Member'), false],
    ['not listed', sessionWithRole(null), false],
    ['no workspace record', sessionWithRole('Owner', false), false],
    ['no session', null, false],
  ])('%s: manages the workspace = %s, and the admin stream agrees', async (_who, session, expected) => {
    expect(canManageWorkspace(session)).toBe(expected);
    sessions.next(session);
    const admin = TestBed.runInInjectionContext(() => isWorkspaceAdmin());
    expect(await firstValueFrom(admin)).toBe(expected);
  });

  // Emit a session before calling this, or the promise stays pending.
  const runGuard = () =>
    firstValueFrom(
      TestBed.runInInjectionContext(() => canManageWorkspaceGuard({} as Route, [])) as Observable<boolean | UrlTree>,
    );

  it('lets a manager match without a toast', async () => {
    sessions.next(sessionWithRole('Admin'));
    expect(await runGuard()).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a Member', sessionWithRole('Member')],
    ['a window without a session', null],
  ])('sends %s to "/" with the refusal toast', async (_who, session) => {
    sessions.next(session);
    const answer = await runGuard();
    expect(answer).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/');
    // Comparing the whole array also proves that the toast appeared exactly once.
    expect(errors).toEqual([{ title: "This didn't go right", message: 'You cannot access this page.' }]);
  });
});
