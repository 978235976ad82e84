import { DestroyRef, ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, inject, input } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IconComponent } from '../components/icon/icon.component';

/**
 * A text link. With a router link on the same element, Ctrl-click (Cmd-click on macOS) and a
 * middle-button click open the link's page in a new browser tab; plain clicks stay with the router.
 */
@Component({
  selector: 'vinto-link',
  imports: [IconComponent],
  template: `
    @if (icon()) {
      <vinto-icon [name]="icon()!" [width]="14" />
    }
    <span class="text"><ng-content /></span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      min-width: 0;
      color: var(--vinto-link);
      cursor: pointer;
      border-radius: var(--theme-radius-s);
    }
    :host(:hover) .text {
      text-decoration: underline;
    }
    :host(:focus-visible) {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    :host(.disabled) {
      color: var(--vinto-text-muted);
      cursor: default;
      pointer-events: none;
    }
    :host(.text-overflow) .text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    :host(.text-wrap) .text {
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
  host: {
    role: 'link',
    '[class.disabled]': 'isDisabled()',
    '[class.text-overflow]': 'isTextOverflowEnabled()',
    '[class.text-wrap]': 'isTextWrapEnabled()',
    '[attr.aria-disabled]': 'isDisabled() || null',
    '[attr.tabindex]': 'isDisabled() ? -1 : 0',
    '(keydown.enter)': 'activate($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkComponent {
  /** Whether the link cannot be followed. */
  readonly isDisabled = input(false);
  /** Icon shown before the text. */
  readonly icon = input<string>();
  /** Whether a long text ends in an ellipsis. */
  readonly isTextOverflowEnabled = input(false);
  /** Whether a long text wraps. */
  readonly isTextWrapEnabled = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const routerLink = inject(RouterLink, { self: true, optional: true });
    if (!routerLink) return;
    const router = inject(Router);
    const document = inject(DOCUMENT);
    const openInTab = (event: MouseEvent): void => {
      const tree = routerLink.urlTree;
      if (!tree) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const address = new URL(router.serializeUrl(tree), document.baseURI).href;
      const tab = document.defaultView?.open(address, '_blank');
      if (tab) tab.opener = null;
    };
    // Capture on the host runs before the router link's own click handler on the same element.
    const onClick = (event: MouseEvent): void => {
      const isMac = (document.defaultView?.navigator.userAgent ?? '').includes('Mac OS');
      if (isMac ? event.metaKey : event.ctrlKey) openInTab(event);
    };
    const onMouseUp = (event: MouseEvent): void => {
      if (event.button === 1) openInTab(event);
    };
    this.host.addEventListener('click', onClick, true);
    this.host.addEventListener('mouseup', onMouseUp, true);
    inject(DestroyRef).onDestroy(() => {
      this.host.removeEventListener('click', onClick, true);
      this.host.removeEventListener('mouseup', onMouseUp, true);
    });
  }

  protected activate(event: Event): void {
    if (event.target !== this.host || this.isDisabled()) return;
    event.preventDefault();
    this.host.click();
  }
}
