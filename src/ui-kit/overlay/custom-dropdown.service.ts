import { FocusTrapFactory, type FocusTrap } from '@angular/cdk/a11y';
import {
  OverlayRef,
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
  createRepositionScrollStrategy,
} from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import {
  ComponentRef,
  DOCUMENT,
  ElementRef,
  Injectable,
  Injector,
  OutputEmitterRef,
  ViewContainerRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { outputToObservable } from '@angular/core/rxjs-interop';
import { Observable, Subscription, filter, fromEvent, take } from 'rxjs';
import { isEditableTarget } from '../keyboard/focus-target';
import { KeyboardMode } from '../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../keyboard/keyboard-shortcuts-listener.service';
import { BaseDropdownComponent, CustomDropdownConfiguration } from './base-dropdown.component';
import { ComponentParams, assignComponentParams } from './component-params';
import { type DropdownPlacement, dropdownPositions } from './custom-dropdown-placement';

/** A point of the viewport a dropdown opens at (a context menu at the pointer). */
export interface DropdownPoint {
  readonly x: number;
  readonly y: number;
}

/** The anchor of a dropdown: an element, an element reference, a view container or a point. */
export type DropdownAnchor = Element | ElementRef<Element> | ViewContainerRef | DropdownPoint;

/** What `openDropdown` returns. */
export interface OpenedDropdown<C, R> {
  readonly componentRef: ComponentRef<C>;
  /** The first submitted value (the dropdown closes as it passes); null when the component reports nothing. */
  readonly dropdownSubmit$: Observable<R> | null;
}

const submitOutput = <R>(instance: unknown): OutputEmitterRef<R> | null =>
  instance instanceof BaseDropdownComponent ? (instance.dropdownSubmit as OutputEmitterRef<R>) : null;

/**
 * Shows dropdown components in a panel connected to an anchor, one at a time. The keyboard is in
 * the dropdown mode while a panel is open; Escape, a permitted click outside, navigation or the
 * component's own request closes it.
 */
@Injectable({ providedIn: 'root' })
export class CustomDropdownService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private overlayRef: OverlayRef | undefined;
  private componentRef: ComponentRef<unknown> | undefined;
  private closeWatch: Subscription | undefined;
  private focusBeforeOpen: HTMLElement | null = null;
  private focusTrap: FocusTrap | undefined;

  /**
   * A stream that opens the dropdown when subscribed and emits every submitted value; with
   * `closeOnSubmit` the dropdown closes right after a value. It completes when the component is
   * destroyed; unsubscribing closes the dropdown.
   */
  open$<R = unknown, C = unknown>(
    configuration: CustomDropdownConfiguration<C>,
    element: DropdownAnchor,
    preferredPlacement?: DropdownPlacement,
    closeOnSubmit = true,
  ): Observable<R> {
    return new Observable<R>((subscriber) => {
      const ref = this.open(configuration, element, preferredPlacement);
      const submit = submitOutput<R>(ref.instance);
      const submissions = submit
        ? outputToObservable(submit).subscribe((value) => {
            subscriber.next(value);
            if (closeOnSubmit && this.componentRef === ref) this.closeDropdown();
          })
        : undefined;
      ref.onDestroy(() => subscriber.complete());
      return () => {
        submissions?.unsubscribe();
        if (this.componentRef === ref) this.closeDropdown();
      };
    });
  }

  /** Opens the dropdown at a view container and hands back the component and its first submitted value. */
  openDropdown<C = unknown, R = unknown>(
    configuration: CustomDropdownConfiguration<C>,
    viewContainerRef: DropdownAnchor,
    preferredPlacement?: DropdownPlacement,
  ): OpenedDropdown<C, R> {
    const componentRef = this.open(configuration, viewContainerRef, preferredPlacement);
    const submit = submitOutput<R>(componentRef.instance);
    let isDestroyed = false;
    componentRef.onDestroy(() => (isDestroyed = true));
    const dropdownSubmit$ = submit
      ? new Observable<R>((subscriber) => {
          if (isDestroyed) {
            subscriber.complete();
            return undefined;
          }
          let isDelivering = false;
          const submission = submit.subscribe((value) => {
            // Closed first, as the value passes; the destruction that follows must not end the
            // stream before the subscriber has the value.
            isDelivering = true;
            if (this.componentRef === componentRef) this.closeDropdown();
            subscriber.next(value);
            subscriber.complete();
          });
          componentRef.onDestroy(() => {
            if (!isDelivering) subscriber.complete();
          });
          return () => {
            if (!isDestroyed) submission.unsubscribe();
          };
        })
      : null;
    return { componentRef, dropdownSubmit$ };
  }

  /** Assigns every entry of the record to the component; nothing happens without both. */
  setComponentParams(
    componentRef: ComponentRef<unknown> | null | undefined,
    params: ComponentParams | null | undefined,
  ): void {
    assignComponentParams(componentRef, params);
  }

  /** The component of the open panel, when one is open. */
  get openComponentRef(): ComponentRef<unknown> | undefined {
    return this.componentRef;
  }

  /** Recomputes the panel's position (after its content changed size). */
  updatePosition(): void {
    this.overlayRef?.updatePosition();
  }

  /** Closes the open dropdown and leaves the dropdown mode; harmless when nothing is open. */
  closeDropdown(): void {
    const overlayRef = this.overlayRef;
    this.overlayRef = undefined;
    this.componentRef = undefined;
    this.closeWatch?.unsubscribe();
    this.closeWatch = undefined;
    this.focusTrap?.destroy();
    this.focusTrap = undefined;
    if (!overlayRef) return;
    this.returnFocus(overlayRef.overlayElement);
    // Reported once per opened panel, so a second close cannot lower the count of another open dropdown.
    this.keyboard.goToPreviousMode(KeyboardMode.DROPDOWN);
    // A panel whose content is already gone may be mid-disposal by the overlay itself (navigation):
    // finish after that pass instead of re-entering it.
    if (overlayRef.hasAttached()) overlayRef.dispose();
    else queueMicrotask(() => overlayRef.dispose());
  }

  private open<C>(
    configuration: CustomDropdownConfiguration<C>,
    anchor: DropdownAnchor,
    placement?: DropdownPlacement,
  ): ComponentRef<C> {
    if (this.overlayRef) this.closeDropdown();
    const active = this.document.activeElement;
    this.focusBeforeOpen = active instanceof HTMLElement && active !== this.document.body ? active : null;

    const origin = anchor instanceof ViewContainerRef ? anchor.element : anchor;
    const positionStrategy = createFlexibleConnectedPositionStrategy(this.injector, origin)
      .withPositions(dropdownPositions(placement))
      .withFlexibleDimensions(false)
      .withViewportMargin(8);
    const overlayRef = createOverlayRef(this.injector, {
      positionStrategy,
      scrollStrategy: createRepositionScrollStrategy(this.injector),
      panelClass: 'vinto-custom-dropdown-overlay',
      hasBackdrop: true,
      backdropClass: 'cdk-overlay-transparent-backdrop',
      disposeOnNavigation: true,
    });
    this.overlayRef = overlayRef;
    // Tab stays in the open panel, as behind a dialog; Escape or a choice gives the focus back.
    this.focusTrap = this.injector.get(FocusTrapFactory).create(overlayRef.overlayElement);
    this.keyboard.setMode(KeyboardMode.DROPDOWN);

    const parentInjector = configuration.component.parentInjector ?? this.injector;
    const componentRef = overlayRef.attach(
      new ComponentPortal(configuration.component.component, null, parentInjector),
    );
    this.componentRef = componentRef;
    // Parameters go in before the first render, so components may declare them as required inputs.
    assignComponentParams(componentRef, configuration.componentParams);
    componentRef.changeDetectorRef.detectChanges();
    this.takeFocus(overlayRef.overlayElement, this.focusTrap);

    const instance = componentRef.instance;
    const watches = new Subscription();
    watches.add(
      overlayRef.backdropClick().subscribe(() => {
        if (!(instance instanceof BaseDropdownComponent) || instance.isClosable()) this.closeIfCurrent(componentRef);
      }),
    );
    watches.add(
      fromEvent<KeyboardEvent>(this.document, 'keydown', { capture: true })
        .pipe(filter((event) => event.key === 'Escape'))
        .subscribe((event) => {
          // this Escape is the dropdown's: handlers further on (batch mode, dialogs) leave it alone
          if (this.componentRef === componentRef) event.preventDefault();
          this.closeIfCurrent(componentRef);
        }),
    );
    watches.add(overlayRef.detachments().subscribe(() => this.closeIfCurrent(componentRef)));
    componentRef.onDestroy(() => {
      watches.unsubscribe();
      this.closeIfCurrent(componentRef);
    });
    if (instance instanceof BaseDropdownComponent) {
      this.closeWatch = outputToObservable(instance.closeDropdown)
        .pipe(take(1))
        .subscribe(() => this.closeIfCurrent(componentRef));
    }
    return componentRef;
  }

  /**
   * Moves the focus into a panel opened from a button (its first control, or the one marked
   * `cdkFocusInitial`) unless the panel took it itself; a panel opened while typing leaves it in the field.
   */
  private takeFocus(panel: HTMLElement, trap: FocusTrap): void {
    const opener = this.focusBeforeOpen;
    if (opener && isEditableTarget(opener)) return;
    afterNextRender(
      () => {
        if (this.focusTrap === trap && !panel.contains(this.document.activeElement)) trap.focusInitialElement();
      },
      { injector: this.injector },
    );
  }

  /** Gives the focus back to where it was before the panel opened, when it was inside the panel or lost. */
  private returnFocus(panel: HTMLElement | undefined): void {
    const target = this.focusBeforeOpen;
    this.focusBeforeOpen = null;
    const active = this.document.activeElement;
    const isLost = !active || active === this.document.body || !!panel?.contains(active);
    if (target?.isConnected && isLost) target.focus({ preventScroll: true });
  }

  private closeIfCurrent(componentRef: ComponentRef<unknown>): void {
    if (this.componentRef === componentRef) this.closeDropdown();
  }
}
