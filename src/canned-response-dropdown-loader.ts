import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap, take } from 'rxjs';
import type { CannedResponseDropdown, CannedResponseRecord } from './composer';
import { CustomDropdownPlacement, CustomDropdownService, type DropdownAnchor } from './ui-kit';

/**
 * The composer's canned-response drop-down: the settings' template list, whose code is loaded when the
 * icon is first clicked so that none of it is in the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class CannedResponseDropdownLoader implements CannedResponseDropdown {
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly injector = inject(Injector);

  open$(anchor: DropdownAnchor): Observable<CannedResponseRecord> {
    return from(import('./settings/routes')).pipe(
      switchMap((settings) =>
        this.dropdowns.open$<CannedResponseRecord>(
          { component: { component: settings.CannedResponseDropdownComponent, parentInjector: this.injector } },
          anchor,
          CustomDropdownPlacement.top_start,
        ),
      ),
      take(1),
    );
  }
}
