import { Injectable } from '@angular/core';
import type { ComponentParams } from '../../../ui-kit';
import { DropdownOpenerService, type DropdownOpenOptions } from '../dropdown-opener.service';
import { AssignDropdownComponent } from './assign-dropdown.component';

/** Options of the assign dropdown. */
export interface AssignDropdownOptions extends DropdownOpenOptions {
  readonly currentAssigneeId?: string | null;
}

/** Opens the assign dropdown; the stream carries the chosen command text and the dropdown closes. */
@Injectable({ providedIn: 'root' })
export class AssignDropdownService extends DropdownOpenerService<AssignDropdownOptions, string> {
  protected readonly component = AssignDropdownComponent;

  protected toComponentParams(options: Omit<AssignDropdownOptions, 'element' | 'preferredPlacement'>): ComponentParams {
    return { currentAssigneeId: options.currentAssigneeId ?? null };
  }
}
