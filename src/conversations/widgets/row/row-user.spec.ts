import { computed } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { UserAuthService } from '../../../core';
import { currentUserIdSignal } from './row-user';

describe('currentUserIdSignal', () => {
  it('tells the signed-in user when first asked from inside a computed value, and follows the session', () => {
    const session$ = new BehaviorSubject<{ user?: { id?: string } } | null>({ user: { id: 'user_1001' } });
    const auth = { currentSession$: session$ } as unknown as UserAuthService;
    // a row asks first from one of its computed values, where no signal may be written
    const me = computed(() => currentUserIdSignal(auth)());
    expect(me()).toBe('user_1001');
    session$.next({ user: { id: 'user_1002' } });
    expect(me()).toBe('user_1002');
    expect(currentUserIdSignal(auth)).toBe(currentUserIdSignal(auth));
  });
});
