import { Injectable } from '@angular/core';
import type { ComponentParams } from '../../../ui-kit';
import { DropdownOpenerService, type DropdownOpenOptions } from '../dropdown-opener.service';
import { SnoozeDropdownComponent } from './snooze-dropdown.component';
import type { SnoozeResult } from './snooze-options';

/** Options of the snooze dropdown. */
export interface SnoozeDropdownOptions extends DropdownOpenOptions {
  readonly snoozeDueDate?: string | null;
  readonly snoozeDue?: boolean;
}

/** Opens the snooze dropdown; the stream carries the first choice and the dropdown closes. */
@Injectable({ providedIn: 'root' })
export class SnoozeDropdownService extends DropdownOpenerService<SnoozeDropdownOptions, SnoozeResult> {
  protected readonly component = SnoozeDropdownComponent;

  protected toComponentParams(options: Omit<SnoozeDropdownOptions, 'element' | 'preferredPlacement'>): ComponentParams {
    return { snoozeDueDate: options.snoozeDueDate ?? null, snoozeDue: options.snoozeDue ?? false };
  }
}
