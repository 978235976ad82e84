import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { TagRecord } from '../../../model';
import type { ComponentParams } from '../../../ui-kit';
import { DropdownOpenerService, type DropdownOpenOptions } from '../dropdown-opener.service';
import { LabelsDropdownComponent } from './labels-dropdown.component';
import type { LabelToggle } from './labels';

/** Options of the labels dropdown. */
export interface LabelsDropdownOptions extends DropdownOpenOptions {
  readonly selectedLabels?: readonly TagRecord[];
  /** Toggles the service refused, to be unticked again. */
  readonly refusedToggles?: Observable<LabelToggle>;
}

/** Opens the labels dropdown; it stays open and the stream carries every toggle. */
@Injectable({ providedIn: 'root' })
export class LabelsDropdownService extends DropdownOpenerService<LabelsDropdownOptions, LabelToggle> {
  protected readonly component = LabelsDropdownComponent;
  protected override closeOnSubmit = false;

  protected toComponentParams(options: Omit<LabelsDropdownOptions, 'element' | 'preferredPlacement'>): ComponentParams {
    return { selectedLabels: options.selectedLabels ?? [], refusedToggles: options.refusedToggles ?? null };
  }
}
