import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { DeviceUser } from '../../core';
import { AvatarComponent, BaseDropdownComponent } from '../../ui-kit';

/** What the account menu asks for. */
export type AccountMenuChoice = { kind: 'switch'; user: DeviceUser } | { kind: 'add' } | { kind: 'logout' };

/** The account menu of the main window's bar: the other device users, adding an account, signing out. */
@Component({
  selector: 'vinto-account-menu-dropdown',
  imports: [AvatarComponent],
  template: `
    <nav class="menu" aria-label="Accounts">
      @for (other of otherUsers(); track other.id) {
        <button type="button" class="entry" (click)="dropdownSubmit.emit({ kind: 'switch', user: other })">
          <vinto-avatar [name]="other.displayName || other.name || other.email" [email]="other.email" [size]="24" />
          <span>Switch to {{ other.displayName || other.email }}</span>
        </button>
      }
      <button type="button" class="entry" (click)="dropdownSubmit.emit({ kind: 'add' })">Add account</button>
      <button type="button" class="entry" (click)="dropdownSubmit.emit({ kind: 'logout' })">Log out</button>
    </nav>
  `,
  styles: `
    .menu {
      display: flex;
      flex-direction: column;
      min-width: 240px;
      padding: var(--theme-spacing-xs) 0;
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .entry {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
      text-align: left;
    }
    .entry:hover,
    .entry:focus-visible {
      background: var(--vinto-hover);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountMenuDropdownComponent extends BaseDropdownComponent<AccountMenuChoice> {
  /** The device users other than the signed-in one. */
  readonly otherUsers = input<readonly DeviceUser[]>([]);
}
