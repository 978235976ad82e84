import { Subscription } from 'rxjs';
import { CustomDropdownPlacement } from '../custom-dropdown-placement';
import { CustomDropdownService, DropdownAnchor } from '../custom-dropdown.service';
import { DropdownItem } from '../dropdown-items';
import { DropdownMenuComponent } from './dropdown-menu.component';

/** Opens menus of entries through the dropdown service and knows whether its own menu is open. */
export class MenuOpener {
  private subscription: Subscription | undefined;

  constructor(
    private readonly dropdowns: CustomDropdownService,
    private readonly openChanged: (isOpen: boolean) => void,
  ) {}

  /** Whether this opener's menu is open. */
  get isOpen(): boolean {
    return !!this.subscription && !this.subscription.closed;
  }

  /** Opens the menu of the entries at the anchor; a chosen entry closes it. */
  open(items: readonly DropdownItem[], anchor: DropdownAnchor, placement?: CustomDropdownPlacement): void {
    this.close();
    const subscription = this.dropdowns
      .open$<DropdownItem>(
        { component: { component: DropdownMenuComponent }, componentParams: { items } },
        anchor,
        placement,
      )
      .subscribe({ complete: () => this.ended(subscription) });
    this.subscription = subscription;
    if (!subscription.closed) this.openChanged(true);
  }

  /** Closes this opener's menu. */
  close(): void {
    const subscription = this.subscription;
    if (!subscription) return;
    this.subscription = undefined;
    subscription.unsubscribe();
    this.openChanged(false);
  }

  private ended(subscription: Subscription): void {
    if (this.subscription !== subscription) return;
    this.subscription = undefined;
    this.openChanged(false);
  }
}
