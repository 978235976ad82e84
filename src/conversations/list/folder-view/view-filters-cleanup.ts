import { inject, type Provider } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { provideUserDataCleanup } from '../../../core';
import { MiddleViewFiltersStorageService } from './middle-view-filters-storage.service';

/** At sign-out, the stored view filters of the user who signed out go. */
export function provideViewFiltersCleanup(): Provider {
  return provideUserDataCleanup(() => {
    const filters = inject(MiddleViewFiltersStorageService);
    return {
      name: 'view filters',
      removeUserData: (userId) => firstValueFrom(filters.removeUser(userId), { defaultValue: undefined }),
    };
  });
}
