import {
  DestroyRef,
  Directive,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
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
    '(click)': 'toggle()',
    '(keydown.arrowdown)': 'openFromKeyboard($event)',
    '[attr.aria-haspopup]': 'isHostTheTarget && hasItemsSignal() ? "menu" : null',
    '[attr.aria-expanded]': 'isHostTheTarget && hasItemsSignal() ? "" + isOpenSignal() : null',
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

  /** Whether the host itself takes the focus (a native button or link), so it carries the menu state. */
  protected readonly isHostTheTarget = this.host.matches('button, a, [tabindex]');

  constructor() {
    // The menu state belongs on the element that takes the focus: the host, through its bindings, or the native
    // button inside a component host such as vinto-button, found once it is drawn. A thread draws a menu per mail
    // card, and an after-render effect each was a good part of drawing one.
    if (!this.isHostTheTarget)
      afterRenderEffect(() => {
        const target = this.focusTarget();
        const hasItems = this.hasItemsSignal();
        setOrRemove(target, 'aria-haspopup', hasItems ? 'menu' : null);
        setOrRemove(target, 'aria-expanded', hasItems ? String(this.isOpenSignal()) : null);
      });
    inject(DestroyRef).onDestroy(() => {
      this.isDestroyed = true;
      this.opener.close();
    });
  }

  private focusTarget(): HTMLElement {
    if (this.host.matches('button, a, [tabindex]')) return this.host;
    return this.host.querySelector<HTMLElement>('button') ?? this.host;
  }

  // A new list of items (its owner rebuilds it with every change of what it acts on) mostly leaves the
  // menu's state as it was: the attributes are written again only when it changes.
  protected readonly hasItemsSignal = computed(() => !!this.vintoClickDropdown()?.length);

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
    if (!this.hasItemsSignal() || this.opener.isOpen) return;
    event.preventDefault();
    this.open();
  }
}

function setOrRemove(element: HTMLElement, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
