import { Overlay, type OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { Injectable, Injector, inject, type ComponentRef, type Type } from '@angular/core';
import { Observable, ReplaySubject, defer, of, take } from 'rxjs';
import { NavigationDrawerCloser } from './navigation-drawer-closer';

/** What a drawer shows and where. */
export interface DrawerOptions<T> {
  readonly component: Type<T>;
  readonly placement: 'left' | 'right';
  /** A CSS width, such as "240px". */
  readonly width: string;
  readonly injector?: Injector;
}

/** An open drawer. */
export interface DrawerHandle<T = unknown> {
  readonly componentRef: ComponentRef<T>;
  /** Closes the drawer; completes once it is closed. */
  closeFn$(): Observable<void>;
  /** Emits once when the drawer has closed, however that happened. */
  readonly afterClose$: Observable<void>;
}

/**
 * Drawers that slide in from a window edge over a backdrop. A backdrop click, Escape and every completed
 * navigation close them.
 */
@Injectable({ providedIn: 'root' })
export class DrawersService extends NavigationDrawerCloser {
  private readonly overlay = inject(Overlay);
  private readonly injector = inject(Injector);
  private readonly open = new Set<() => void>();

  protected closeDrawer$(): Observable<unknown> | null {
    return this.open.size > 0 ? defer(() => of(this.closeAll())) : null;
  }

  /** Opens a drawer when subscribed; emits its handle once. */
  create$<T>(options: DrawerOptions<T>): Observable<DrawerHandle<T>> {
    return new Observable<DrawerHandle<T>>((subscriber) => {
      const overlayRef: OverlayRef = this.overlay.create({
        hasBackdrop: true,
        backdropClass: 'cdk-overlay-dark-backdrop',
        panelClass: ['vinto-drawer-panel', `vinto-drawer-${options.placement}`],
        width: options.width,
        height: '100%',
        positionStrategy:
          options.placement === 'left'
            ? this.overlay.position().global().left('0').top('0')
            : this.overlay.position().global().right('0').top('0'),
      });
      // the pane lives in the overlay container, outside every component's styles
      Object.assign(overlayRef.overlayElement.style, {
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--vinto-surface-raised)',
        color: 'var(--vinto-on-surface)',
        boxShadow: 'var(--vinto-shadow-popover)',
      });
      const closed = new ReplaySubject<void>(1);
      let isClosed = false;
      const close = () => {
        if (isClosed) return;
        isClosed = true;
        this.open.delete(close);
        overlayRef.dispose();
        closed.next();
        closed.complete();
      };
      this.open.add(close);
      const componentRef = overlayRef.attach(
        new ComponentPortal(options.component, null, options.injector ?? this.injector),
      );
      (componentRef.location.nativeElement as HTMLElement).style.flex = '1';
      (componentRef.location.nativeElement as HTMLElement).style.minHeight = '0';
      overlayRef.backdropClick().subscribe(close);
      overlayRef.keydownEvents().subscribe((event) => {
        if (event.key === 'Escape') close();
      });
      overlayRef.detachments().pipe(take(1)).subscribe(close);
      subscriber.next({
        componentRef,
        closeFn$: () => {
          close();
          return closed.asObservable();
        },
        afterClose$: closed.asObservable(),
      });
      subscriber.complete();
    });
  }

  /** Closes every open drawer. */
  closeAll(): void {
    for (const close of [...this.open]) close();
  }
}
