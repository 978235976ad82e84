import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MiddleViewFiltersStorageService } from './middle-view-filters-storage.service';

/** Removes the stored view filters of a user who signed out of this device. */
export function removeViewFiltersOf(injector: Injector, userId: string): Promise<void> {
  return firstValueFrom(injector.get(MiddleViewFiltersStorageService).removeUser(userId), { defaultValue: undefined });
}
