import { InjectionToken, type Type } from '@angular/core';
import type { BaseDropdownComponent } from '../../ui-kit';

/** A canned response as its drop-down yields it. */
export interface CannedResponseRecord {
  readonly id?: string;
  readonly name?: string;
  readonly body?: { content?: string | null } | null;
}

/**
 * The canned-response drop-down the composer opens at its icon; the settings' template list provides it.
 * Its component is a custom drop-down that submits the chosen `CannedResponseRecord`.
 */
export interface CannedResponseDropdown {
  /** Loads the drop-down's component (its code is not in the start-up bundle). */
  loadComponent(): Promise<Type<BaseDropdownComponent<CannedResponseRecord>>>;
}

/**
 * The canned-response drop-down, when the window provides one. It is declared this low so that the window
 * can provide it without loading the composer at start.
 */
export const CANNED_RESPONSE_DROPDOWN = new InjectionToken<CannedResponseDropdown>('CANNED_RESPONSE_DROPDOWN');
