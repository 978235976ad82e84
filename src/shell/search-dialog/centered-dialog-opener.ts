import {
  createBlockScrollStrategy,
  createGlobalPositionStrategy,
  createOverlayRef,
  type OverlayRef,
} from '@angular/cdk/overlay';
import { FocusTrapFactory } from '@angular/cdk/a11y';
import { ComponentPortal } from '@angular/cdk/portal';
import { type ComponentRef, Injector, type Type, inject, reflectComponentType } from '@angular/core';
import { Subscription, filter, merge } from 'rxjs';
import { KeyboardMode, KeyboardShortcutsListenerService, markDialogOpen } from '../../ui-kit';

/** The width and the largest height of a centred dialog. */
export const CENTERED_DIALOG_SIZE = '640px';

/** An open centred dialog. */
export interface CenteredDialogRef<C> {
  readonly componentRef: ComponentRef<C>;
  /** Closes the dialog and gives the keyboard back to the main window. */
  close(): void;
  /** Whether the dialog has closed. */
  readonly isClosed: () => boolean;
}

/**
 * Opens a component in a dialog centred over a backdrop, 640 px wide and at most 640 px high; a click on
 * the backdrop or Escape closes it, and so does the `closeFn` the component is given.
 */
export abstract class CenteredDialogOpener {
  protected readonly injector = inject(Injector);
  /** The window's keyboard shortcuts. */
  readonly keyboardShortcutsListenerService = inject(KeyboardShortcutsListenerService);

  /**
   * Opens the component and returns the open dialog: a modal dialog named `label` that keeps Tab inside
   * while it is open and gives the focus back to where it was when it closes.
   */
  openCenteredDialog<C>(component: Type<C>, label = 'Dialog'): CenteredDialogRef<C> {
    const overlayRef: OverlayRef = createOverlayRef(this.injector, {
      hasBackdrop: true,
      backdropClass: 'vinto-dialog-backdrop',
      panelClass: ['vinto-dialog-panel', 'vinto-dialog-panel--top'],
      width: CENTERED_DIALOG_SIZE,
      maxWidth: 'calc(100vw - 32px)',
      maxHeight: CENTERED_DIALOG_SIZE,
      positionStrategy: createGlobalPositionStrategy(this.injector).centerHorizontally().centerVertically(),
      scrollStrategy: createBlockScrollStrategy(this.injector),
    });
    const previousFocus = document.activeElement as HTMLElement | null;
    const releaseOpenMark = markDialogOpen(document);
    const pane = overlayRef.overlayElement;
    pane.setAttribute('role', 'dialog');
    pane.setAttribute('aria-modal', 'true');
    pane.setAttribute('aria-label', label);
    const focusTrap = this.injector.get(FocusTrapFactory).create(pane);
    let isClosed = false;
    const listeners = new Subscription();
    const close = (): void => {
      if (isClosed) return;
      isClosed = true;
      listeners.unsubscribe();
      focusTrap.destroy();
      overlayRef.dispose();
      releaseOpenMark();
      this.keyboardShortcutsListenerService.setMode(KeyboardMode.NAVIGATION);
      if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
    };
    const componentRef = overlayRef.attach(new ComponentPortal(component, null, this.injector));
    if (reflectComponentType(component)?.inputs.some((item) => item.templateName === 'closeFn')) {
      componentRef.setInput('closeFn', close);
    }
    listeners.add(
      merge(
        overlayRef.backdropClick(),
        overlayRef.keydownEvents().pipe(filter((event) => event.code === 'Escape')),
      ).subscribe(() => close()),
    );
    listeners.add(overlayRef.detachments().subscribe(() => close()));
    return { componentRef, close, isClosed: () => isClosed };
  }
}
