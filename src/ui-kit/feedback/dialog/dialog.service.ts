import { ComponentPortal } from '@angular/cdk/portal';
import { createBlockScrollStrategy, createGlobalPositionStrategy, createOverlayRef } from '@angular/cdk/overlay';
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { Observable, Subscription, filter, take } from 'rxjs';
import { KeyboardMode } from '../../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../../keyboard/keyboard-shortcuts-listener.service';
import { assignComponentParams } from '../../overlay/component-params';
import { DIALOG_CONTENT } from '../../../platform';
import { InWindowDialogContent } from './dialog-content';
import { markDialogOpen } from './dialog-open-mark';
import { DialogFrameComponent } from './dialog-frame.component';
import { DialogOptions, DialogSize } from './dialog.types';

const DIALOG_WIDTHS: Readonly<Record<DialogSize, string>> = { small: '400px', medium: '560px', large: '800px' };

// A percentage is of the window: the frame's own box has no width to be a share of.
const PERCENT_WIDTH = /^(\d+(?:\.\d+)?)%$/;

function dialogWidth(options: DialogOptions): string {
  const percent = options.width?.trim().match(PERCENT_WIDTH);
  if (percent) return `${percent[1]}vw`;
  return options.width?.trim() || DIALOG_WIDTHS[options.size ?? 'medium'];
}

/**
 * Modal dialogs inside the window. The keyboard is in the modal mode while one is open, the focus
 * stays inside it and returns where it was when it closes.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  /** Ends each open dialog without asking, in the order they opened. */
  private readonly forcedCloses = new Set<() => void>();

  /**
   * A stream that opens the dialog when subscribed, emits the result the hosted component gave to
   * `close` of its injected dialog handle (nothing given when the user dismissed it) and completes. Unsubscribing
   * closes the dialog.
   */
  openDialog<R = unknown>(options: DialogOptions): Observable<R | undefined> {
    return new Observable<R | undefined>((subscriber) => {
      const content = new InWindowDialogContent<R>();
      const closedSubscription = content.closed$.subscribe((result) => {
        subscriber.next(result);
        subscriber.complete();
      });
      const teardown = this.show(options, content);
      return () => {
        closedSubscription.unsubscribe();
        content.close(undefined);
        teardown();
      };
    });
  }

  /**
   * Closes every open dialog at once without asking `canClose$` (the session ended and the sign-in takes
   * the window): each hosted component hears `onForcedClose` first, so it can keep on the device what it
   * would otherwise have sent.
   */
  closeAll(): void {
    for (const close of [...this.forcedCloses]) close();
  }

  private show<R>(options: DialogOptions, content: InWindowDialogContent<R>): () => void {
    const isClosable = options.isClosable ?? true;
    const overlayRef = createOverlayRef(this.injector, {
      hasBackdrop: true,
      backdropClass: 'vinto-dialog-backdrop',
      panelClass: 'vinto-dialog-panel',
      positionStrategy: createGlobalPositionStrategy(this.injector).centerHorizontally().centerVertically(),
      scrollStrategy: createBlockScrollStrategy(this.injector),
      disposeOnNavigation: true,
    });
    this.keyboard.setMode(KeyboardMode.MODAL);
    const releaseOpenMark = markDialogOpen(this.document);

    const frameRef = overlayRef.attach(new ComponentPortal(DialogFrameComponent, null, this.injector));
    frameRef.setInput('title', options.title ?? '');
    frameRef.setInput('isClosable', isClosable);
    frameRef.setInput('ariaLabel', options.ariaLabel);
    frameRef.location.nativeElement.style.setProperty('--dialog-width', dialogWidth(options));
    frameRef.changeDetectorRef.detectChanges();
    content.contentElementRef = frameRef.location;

    const bodyInjector = Injector.create({
      providers: [
        { provide: InWindowDialogContent, useValue: content },
        { provide: DIALOG_CONTENT, useValue: content },
      ],
      parent: options.parentInjector ?? this.injector,
    });
    const bodyRef = frameRef.instance.attachBody(options.componentData.standaloneComponent, bodyInjector);
    assignComponentParams(bodyRef, options.componentParams);
    options.componentCreated?.(bodyRef);
    bodyRef.changeDetectorRef.detectChanges();

    let isAsking = false;
    const dismiss = (): void => {
      if (!isClosable || isAsking) return;
      if (!options.canClose$) {
        content.close(undefined);
        return;
      }
      isAsking = true;
      options
        .canClose$()
        .pipe(take(1))
        .subscribe({
          next: (may) => {
            isAsking = false;
            if (may) content.close(undefined);
          },
          error: () => {
            isAsking = false;
            content.close(undefined);
          },
        });
    };
    const watches = new Subscription();
    if (options.title$) watches.add(options.title$.subscribe((title) => frameRef.setInput('title', title ?? '')));
    watches.add(content.title$.subscribe((title) => frameRef.setInput('title', title)));
    watches.add(frameRef.instance.closeRequest.subscribe(dismiss));
    watches.add(overlayRef.backdropClick().subscribe(dismiss));
    watches.add(
      overlayRef
        .keydownEvents()
        // An Escape already taken (a drop-down or picker above the dialog closing) is not the dialog's.
        .pipe(filter((event) => event.key === 'Escape' && !event.defaultPrevented))
        .subscribe((event) => {
          event.preventDefault();
          dismiss();
        }),
    );
    // Disposed from outside (navigation): end as dismissed.
    watches.add(overlayRef.detachments().subscribe(() => content.close(undefined)));

    const forcedClose = (): void => {
      options.onForcedClose?.();
      content.close(undefined);
    };
    this.forcedCloses.add(forcedClose);

    let isTornDown = false;
    const teardown = (): void => {
      if (isTornDown) return;
      isTornDown = true;
      this.forcedCloses.delete(forcedClose);
      watches.unsubscribe();
      overlayRef.dispose();
      releaseOpenMark();
      this.keyboard.goToPreviousMode(KeyboardMode.MODAL);
    };
    watches.add(content.closed$.subscribe({ complete: teardown }));
    return teardown;
  }
}
