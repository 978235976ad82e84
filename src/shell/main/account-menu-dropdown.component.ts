import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { DesktopBridgeService, IMPERSONATE_USER_TITLE } from '../../platform';
import { SpellcheckerLanguagePickerComponent, SpellcheckerService, type DeviceUser } from '../../core';
import { AvatarComponent, BaseDropdownComponent, IconComponent } from '../../ui-kit';

/** What the account menu asks for. */
export type AccountMenuChoice =
  | { kind: 'switch'; user: DeviceUser }
  | { kind: 'add' }
  | { kind: 'profile' }
  | { kind: 'preferences' }
  | { kind: 'manageProfiles' }
  | { kind: 'setStatus' }
  | { kind: 'clearStatus' }
  | { kind: 'help' }
  | { kind: 'shortcuts' }
  | { kind: 'impersonate' }
  | { kind: 'logout' };

/** The signed-in user as the menu shows it. */
export interface AccountMenuUser {
  id: string;
  name: string;
  email: string;
}

/** The current status as the menu shows it. */
export interface AccountMenuStatus {
  emoji: string;
  text: string;
}

/** The account menu of the sidebar's footer: profile and status, the device's accounts, pages, version, sign-out. */
@Component({
  selector: 'vinto-account-menu-dropdown',
  imports: [AvatarComponent, IconComponent, SpellcheckerLanguagePickerComponent],
  templateUrl: './account-menu-dropdown.component.html',
  styleUrl: './account-menu-dropdown.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountMenuDropdownComponent extends BaseDropdownComponent<AccountMenuChoice> {
  /** The signed-in user. */
  readonly user = input<AccountMenuUser | null>(null);
  /** The signed-in user's availability status, if any. */
  readonly status = input<AccountMenuStatus | null>(null);
  /** Every account signed in on this device. */
  readonly users = input<readonly DeviceUser[]>([]);
  /** The id of the current account. */
  readonly currentUserId = input('');
  /** The version line. */
  readonly version = input('');
  /** Whether the developer entries show. */
  readonly isDevelopment = input(false);
  /** The impersonation entry's title; production builds carry none. */
  protected readonly impersonateTitle = IMPERSONATE_USER_TITLE;
  /** The desktop's spell-checker language sits in this menu; the web build's browser has its own. */
  protected readonly isDesktopApp = inject(DesktopBridgeService).isDesktopApp;

  constructor() {
    super();
    if (this.isDesktopApp) inject(SpellcheckerService).ensureStarted();
  }

  /** Clears the status without also opening the status form. */
  clearStatus(event: Event): void {
    event.stopPropagation();
    this.dropdownSubmit.emit({ kind: 'clearStatus' });
  }
}
