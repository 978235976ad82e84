import { ErrorHandler, Injectable, inject, type ComponentRef } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  defaultIfEmpty,
  exhaustMap,
  filter,
  finalize,
  map,
  of,
  switchMap,
  take,
  tap,
  Subscription,
} from 'rxjs';
import { DialogService, ToastService } from '../../../ui-kit';
import { DesktopBridgeService, hasMainProcess, LogLevel, LogTag, LoggerService } from '../../../platform';
import { DialogWindowService, type DialogWindowEvent } from '../dialog-window.service';
import { ModalFormContentComponent } from './modal-form-content.component';
import type { ModalFormOptions } from './modal-form-options';
import { acceptedOnly, isShownFailure } from '../../refusals/accepted-only';
import { failureReasonOf } from '../../refusals/failure-reason';
import { saveFailureToast } from './save-failure';

/** An open modal form, as `create` hands it back. */
export interface ModalFormRef {
  /** Closes the form without submitting (a dialog window is asked to close). */
  close(): void;
}

/** Width of a dialog window in pixels, from a CSS width; nothing for other units. */
export function dialogWindowWidth(width: string | undefined): number | undefined {
  const pixels = width?.trim().match(/^(\d+(?:\.\d+)?)px$/);
  return pixels ? Math.round(Number(pixels[1])) : undefined;
}

/**
 * Opens forms in a modal: a form component inside the main window, or a registry component in a
 * dialog window of its own (in the web build, in-window). Each submitted value runs through
 * `afterSubmit$`; only a value that stream delivers counts as saved. A failed or empty save leaves
 * the form open with what the user entered and its submit button ready again; a failure is told with a
 * toast, here for every form, so that no caller can forget it.
 */
@Injectable({ providedIn: 'root' })
export class ModalFormService {
  private readonly dialogs = inject(DialogService);
  private readonly windows = inject(DialogWindowService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(LoggerService);

  /** Opens the form; the first saved result goes to `observer` and the form closes. */
  create<TValue = unknown, TResult = unknown>(options: ModalFormOptions<TValue, TResult>): ModalFormRef {
    let windowId: number | undefined;
    // A container, so that a close during the first subscription still ends it.
    const subscription = new Subscription();
    const close = (): void => {
      subscription.unsubscribe();
      if (windowId !== undefined) this.windows.requestClose(windowId);
      windowId = undefined;
    };
    subscription.add(
      this.open$(options, (id) => (windowId = id))
        .pipe(take(1))
        .subscribe({
          next: (result) => {
            options.observer?.(result);
            // a dialog window has been asked to close with its saved result already
            windowId = undefined;
            close();
          },
          error: (error: unknown) => this.errorHandler.handleError(error),
        }),
    );
    return { close };
  }

  /**
   * A stream that opens the form when subscribed and emits the saved result of each submitted value;
   * callers take one. Unsubscribing closes an in-window form; a dialog window closes itself.
   */
  create$<TValue = unknown, TResult = unknown>(options: ModalFormOptions<TValue, TResult>): Observable<TResult> {
    return this.open$(options);
  }

  private open$<TValue, TResult>(
    options: ModalFormOptions<TValue, TResult>,
    windowOpened?: (windowId: number) => void,
  ): Observable<TResult> {
    const inDialogWindow = !!options.componentId && hasMainProcess(this.bridge);
    return inDialogWindow ? this.inDialogWindow$(options, windowOpened) : this.inWindow$(options);
  }

  private inWindow$<TValue, TResult>(options: ModalFormOptions<TValue, TResult>): Observable<TResult> {
    return new Observable<TResult>((subscriber) => {
      const isLoading$ = new BehaviorSubject(false);
      const submits$ = new Subject<TValue>();
      let host: Subscription | undefined;
      let content: ModalFormContentComponent | undefined;
      const dialog = this.dialogs
        .openDialog({
          title$: options.modalTitle$,
          width: options.modalWidth,
          // The hosted form decides when it may close (a composer saves its draft first).
          canClose$: () => content?.beforeDialogClose$() ?? of(true),
          onForcedClose: () => content?.beforeForcedClose(),
          componentData: { standaloneComponent: ModalFormContentComponent },
          componentParams: {
            // The frame shows the title and takes the width.
            options: { ...options, modalTitle$: undefined, modalWidth: undefined },
            closeForm: () => subscriber.complete(),
            isLoading$,
          },
          componentCreated: (ref: ComponentRef<unknown>) => {
            content = ref.instance as ModalFormContentComponent;
            host = content.formSubmit$.subscribe((value) => submits$.next(value as TValue));
          },
        })
        .subscribe({ complete: () => subscriber.complete() });
      const saving = submits$
        .pipe(
          exhaustMap((value) => {
            isLoading$.next(true);
            return this.save$(options, value).pipe(finalize(() => isLoading$.next(false)));
          }),
        )
        .subscribe((result) => subscriber.next(result));
      return () => {
        saving.unsubscribe();
        host?.unsubscribe();
        dialog.unsubscribe();
      };
    });
  }

  private inDialogWindow$<TValue, TResult>(
    options: ModalFormOptions<TValue, TResult>,
    windowOpened?: (windowId: number) => void,
  ): Observable<TResult> {
    // A window gets its title once, as it opens.
    const title$: Observable<string | undefined> = (
      (options.modalTitle$ ?? of<string | undefined>(undefined)) as Observable<string | undefined>
    ).pipe(take(1), defaultIfEmpty(undefined));
    return title$.pipe(
      switchMap((title: string | undefined) =>
        this.windows.open$({
          dialogData: { componentId: options.componentId!, componentParams: options.componentParams },
          windowIdentifier: options.windowIdentifier,
          width: dialogWindowWidth(options.modalWidth),
          title,
        }),
      ),
      filter((event: DialogWindowEvent) => {
        if (event.type === 'opened') windowOpened?.(event.windowId);
        return event.type === 'result';
      }),
      map((event) => event as Extract<DialogWindowEvent, { type: 'result' }>),
      exhaustMap((event) => this.saveFromWindow$(options, event.windowId, event.value as TValue)),
    );
  }

  /**
   * Saves what a dialog window submitted and tells the window how that ended, since its component runs
   * in another page and cannot see the save. Saved, the window is asked to close, as an in-window form
   * closes; its component has the last word (what it still has to save). Refused, the window stays open
   * for another try and is told what the service said.
   */
  private saveFromWindow$<TValue, TResult>(
    options: ModalFormOptions<TValue, TResult>,
    windowId: number,
    value: TValue,
  ): Observable<TResult> {
    let isSaved = false;
    let failure: unknown;
    return this.save$(options, value, (error) => (failure = error)).pipe(
      tap({
        next: () => {
          isSaved = true;
          this.windows.settleSubmit(windowId, { accepted: true });
          this.windows.requestClose(windowId);
        },
        complete: () => {
          if (isSaved) return;
          const reason = failureReasonOf(failure);
          this.windows.settleSubmit(windowId, reason === undefined ? { accepted: false } : { accepted: false, reason });
        },
      }),
    );
  }

  /**
   * The result of `afterSubmit$` (the value itself without one). A failure yields nothing, after a toast
   * unless its source has shown one; an end without a value needs none, since that is how an error
   * interceptor hands back a refusal it has already shown.
   */
  private save$<TValue, TResult>(
    options: ModalFormOptions<TValue, TResult>,
    value: TValue,
    failed?: (error: unknown) => void,
  ): Observable<TResult> {
    const saved$ = options.afterSubmit$ ? options.afterSubmit$(value) : of(value as TValue & TResult);
    return saved$.pipe(
      tap({
        error: (error: unknown) => {
          failed?.(error);
          if (!isShownFailure(error)) this.logRefusedSave(error);
        },
      }),
      acceptedOnly(this.toasts, saveFailureToast),
    );
  }

  private logRefusedSave(error: unknown): void {
    this.logger.error({
      error,
      log: {
        message: 'A modal form save failed; the form stays open',
        level: LogLevel.WARN,
        tags: [LogTag.HANDLED_ERROR],
      },
    });
  }
}
