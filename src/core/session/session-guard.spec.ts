/*
 * Runs the route guard against a stubbed auth service that answers at once, so only the mapping
 * from "has a user" to admission or redirect is tested.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { activeSessionGuard } from './session-guard';
import { UserAuthService } from './user-auth.service';

describe('activeSessionGuard', () => {
  it.each([
    [true, true],
    [false, '/login'],
  ])('with an active user %s admits or redirects (%s)', async (hasUser, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: UserAuthService, useValue: { ensureActiveSession$: () => of(hasUser) } },
      ],
    });
    // The guard calls inject, which throws outside an injection context.
    const result = await firstValueFrom(TestBed.runInInjectionContext(() => activeSessionGuard()));
    // A redirect arrives as a UrlTree, compared here by its serialized path.
    if (expected === true) expect(result).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe(expected);
  });
});
