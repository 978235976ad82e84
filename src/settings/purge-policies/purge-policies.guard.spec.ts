/*
 * Runs the purge policies guard against a session stream and a toast list that the tests control.
 * Each test puts a session into the stream, runs the guard in Angular's injection context and
 * looks at two results: the value that decides the navigation, and the toasts raised on the way.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { ReplaySubject, firstValueFrom, type Observable } from 'rxjs';
import { UserAuthService, UserSession } from '../../core';
import { ToastService } from '../../ui-kit';
import { purgePoliciesGuard } from './purge-policies.guard';

/**
 * Builds a session whose user and member entry share the id "user_1", so the role can be found
 * through the member list. A null role leaves that list empty.
 */
function sessionWithRole(role: string | null): UserSession {
  return new UserSession({
    user: { id: 'user_1', email: 'a@vinto.local' },
    userConfiguration: {} as UserSession['userConfiguration'],
    syncSettings: null,
    license: { members: { resources: role ? [{ user: { id: 'user_1' }, role }] : [] } },
    userSettings: null,
  });
}

describe('purgePoliciesGuard', () => {
  const errors: unknown[] = [];
  // Replays the latest session, so a test can emit it before the guard subscribes.
  let sessions: ReplaySubject<UserSession | null>;

  beforeEach(() => {
    // The array is shared by all tests and captured by the fake toast service, so it is emptied in
    // place.
    errors.length = 0;
    sessions = new ReplaySubject(1);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { currentSession$: sessions } },
        { provide: ToastService, useValue: { error: (options: unknown) => errors.push(options) } },
      ],
    });
  });

  // The guard calls inject, which works only inside an injection context.
  const run = () =>
    firstValueFrom(TestBed.runInInjectionContext(() => purgePoliciesGuard()) as Observable<boolean | UrlTree>);

  it.each(['Owner', 'Admin'])('lets an %s in without a toast', async (role) => {
    sessions.next(sessionWithRole(role));
    expect(await run()).toBe(true);
    expect(errors).toEqual([]);
  });

  // A missing member entry and a missing session must be refused just like a role that is too low.
  it.each([
    ['a Member', sessionWithRole('Member')],
    ['a user without a member entry', sessionWithRole(null)],
    ['a window without a session', null],
  ])('sends %s to "/" with the refusal toast', async (_who, session) => {
    sessions.next(session);
    const answer = await run();
    expect(answer).toBeInstanceOf(UrlTree);
    // Compares the serialized address, because a UrlTree is an object and not a string.
    expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/');
    expect(errors).toEqual([{ title: "This didn't go right", message: 'You cannot access this page.' }]);
  });
});
