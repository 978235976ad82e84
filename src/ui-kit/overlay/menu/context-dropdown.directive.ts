import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { CustomDropdownService } from '../custom-dropdown.service';
import { DropdownItem } from '../dropdown-items';
import { MenuOpener } from './menu-opener';

/**
 * The host's context menu: a right click opens the given entries at the pointer, the context-menu
 * key or Shift + F10 at the host. With no entries the browser's own menu is left alone.
 */
@Directive({
  selector: '[vintoContextDropdown]',
  exportAs: 'vintoContextDropdown',
  host: { '(contextmenu)': 'onContextMenu($event)' },
})
export class ContextDropdownDirective {
  /** The entries (`title`, `shortcut`, `isAvailable$`, `action` …). */
  readonly vintoContextDropdown = input<readonly DropdownItem[] | null | undefined>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly opener = new MenuOpener(inject(CustomDropdownService), () => undefined);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.opener.close());
  }

  protected onContextMenu(event: MouseEvent): void {
    const items = this.vintoContextDropdown();
    if (!items?.length) return;
    event.preventDefault();
    event.stopPropagation();
    // A menu asked for from the keyboard carries no pointer position.
    const fromKeyboard = event.button !== 2 || (event.clientX === 0 && event.clientY === 0);
    this.opener.open(items, fromKeyboard ? this.host : { x: event.clientX, y: event.clientY });
  }
}
