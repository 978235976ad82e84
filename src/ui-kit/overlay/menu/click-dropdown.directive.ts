import { DestroyRef, Directive, ElementRef, inject, input, output, signal } from '@angular/core';
import { CustomDropdownPlacement } from '../custom-dropdown-placement';
import { CustomDropdownService } from '../custom-dropdown.service';
import { DropdownItem } from '../dropdown-items';
import { MenuOpener } from './menu-opener';

/**
 * A click on the host opens a menu of the given entries at it (a second click closes it); Arrow
 * Down on the host opens it too. The focus returns to the host when the menu closes.
 */
@Directive({
  selector: '[vintoClickDropdown]',
  exportAs: 'vintoClickDropdown',
  host: {
    '[attr.aria-haspopup]': 'hasItems() ? "menu" : null',
    '[attr.aria-expanded]': 'hasItems() ? isOpenSignal() : null',
    '(click)': 'toggle()',
    '(keydown.arrowdown)': 'openFromKeyboard($event)',
  },
})
export class ClickDropdownDirective {
  /** The entries; an empty list or none opens nothing. */
  readonly vintoClickDropdown = input<readonly DropdownItem[] | null | undefined>();
  /** Preferred place of the menu. */
  readonly dropdownPlacement = input<CustomDropdownPlacement>(CustomDropdownPlacement.bottom_start);
  /** Whether the menu stays shut. */
  readonly isDropdownDisabled = input(false);
  /** The menu opened (true) or closed (false). */
  readonly dropdownOpenChange = output<boolean>();

  /** Whether the menu is open. */
  readonly isOpenSignal = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private isDestroyed = false;
  private readonly opener = new MenuOpener(inject(CustomDropdownService), (isOpen) => {
    this.isOpenSignal.set(isOpen);
    if (!this.isDestroyed) this.dropdownOpenChange.emit(isOpen);
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.isDestroyed = true;
      this.opener.close();
    });
  }

  protected hasItems(): boolean {
    return !!this.vintoClickDropdown()?.length;
  }

  /** Opens the menu, or closes it when it is open. */
  toggle(): void {
    if (this.opener.isOpen) this.opener.close();
    else this.open();
  }

  /** Opens the menu. */
  open(): void {
    const items = this.vintoClickDropdown();
    if (!items?.length || this.isDropdownDisabled()) return;
    this.opener.open(items, this.host, this.dropdownPlacement());
  }

  /** Closes the menu. */
  close(): void {
    this.opener.close();
  }

  protected openFromKeyboard(event: Event): void {
    if (!this.hasItems() || this.opener.isOpen) return;
    event.preventDefault();
    this.open();
  }
}
