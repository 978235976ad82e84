import {
  ApplicationRef,
  ComponentRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  OnDestroy,
  Signal,
  createComponent,
  inject,
  signal,
} from '@angular/core';
import {
  MAX_VISIBLE_TOASTS,
  TOAST_DURATIONS,
  TOAST_REPEAT_WINDOW_MS,
  Toast,
  ToastHandle,
  ToastKind,
  ToastOptions,
  ToastShowOptions,
} from './toast.types';
import { ToastEntrances } from './toast-entrance';

interface ToastTimer {
  handle?: ReturnType<typeof setTimeout>;
  startedAt: number;
  remaining: number;
}

/**
 * Short notices at the bottom of the window. The host that shows them attaches itself to the page on
 * first use, so no screen has to place it.
 */
@Injectable({ providedIn: 'root' })
export class ToastService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly toasts = signal<readonly Toast[]>([]);
  private readonly timers = new Map<number, ToastTimer>();
  /** The last toast shown per kind and text, and when that text was last asked for. */
  private readonly recent = new Map<string, { id: number; at: number }>();
  private hostRef?: ComponentRef<unknown>;
  private hostLoading = false;
  private nextId = 1;
  private isDestroyed = false;
  /** Whether something else (a modal, a menu, a tooltip) entered the top layer since the host was raised. */
  private isHostCovered = true;
  private readonly noteTopLayerEntry = (event: Event): void => {
    if ((event as ToggleEvent).newState === 'open' && event.target !== this.hostRef?.location.nativeElement) {
      this.isHostCovered = true;
    }
  };

  /** The toasts on screen, oldest first. */
  readonly toastsSignal: Signal<readonly Toast[]> = this.toasts.asReadonly();

  constructor() {
    // Fetched once the window is idle rather than at the first toast: a toast that tells the user the
    // connection is gone cannot wait for a download.
    globalThis.requestIdleCallback?.(() => this.ensureHost(), { timeout: 10_000 });
    // Popovers and modal dialogs announce their opening before they enter the top layer.
    this.document.addEventListener('beforetoggle', this.noteTopLayerEntry, true);
  }

  /** Shows a toast from the short form; returns its handle. */
  show(options: ToastShowOptions): ToastHandle {
    const link = options.action ? { text: options.action.label, actionFn: options.action.run } : undefined;
    return this.open(options.kind ?? 'info', {
      title: options.text,
      message: options.message,
      duration: options.duration,
      link,
    });
  }

  /** Shows an information toast. */
  info(options: ToastOptions): ToastHandle {
    return this.open('info', options);
  }

  /** Shows a success toast. */
  success(options: ToastOptions): ToastHandle {
    return this.open('success', options);
  }

  /** Shows a warning toast. */
  warning(options: ToastOptions): ToastHandle {
    return this.open('warning', options);
  }

  /** Shows an error toast. */
  error(options: ToastOptions): ToastHandle {
    return this.open('error', options);
  }

  /** Closes a toast; a handle of a toast already gone is ignored. */
  dismiss(handle: ToastHandle | null | undefined): void {
    if (!handle) return;
    this.clearTimer(handle.id);
    this.toasts.update((toasts) => toasts.filter((toast) => toast.id !== handle.id));
  }

  /** Runs a toast's button and closes it. */
  runLink(handle: ToastHandle): void {
    const toast = this.toasts().find((shown) => shown.id === handle.id);
    this.dismiss(handle);
    toast?.link?.actionFn();
  }

  /** Holds a toast's countdown (while the pointer or the focus is on it). */
  pause(handle: ToastHandle): void {
    if (this.toasts().find((toast) => toast.id === handle.id)?.endsOnTime) return;
    const timer = this.timers.get(handle.id);
    if (!timer?.handle) return;
    clearTimeout(timer.handle);
    timer.handle = undefined;
    timer.remaining -= Date.now() - timer.startedAt;
  }

  /** Lets a held countdown go on. */
  resume(handle: ToastHandle): void {
    const timer = this.timers.get(handle.id);
    if (!timer || timer.handle) return;
    this.startTimer(handle.id, timer.remaining);
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.document.removeEventListener('beforetoggle', this.noteTopLayerEntry, true);
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    this.hostRef?.destroy();
  }

  private open(kind: ToastKind, options: ToastOptions): ToastHandle {
    const repeated = this.repeatOf(kind, options);
    if (repeated) return repeated;
    const id = this.nextId++;
    const duration = options.isPermanent ? null : Math.max(0, options.duration ?? TOAST_DURATIONS[kind]);
    const toast: Toast = {
      id,
      kind,
      title: String(options.title ?? ''),
      message: optionalText(options.message),
      link: options.link,
      isClosable: options.isClosable ?? true,
      showProgress: !!options.showProgress && duration !== null,
      duration,
      endsOnTime: !!options.endsOnTime,
    };
    const overflow = [...this.toasts(), toast];
    for (const dropped of overflow.slice(0, Math.max(0, overflow.length - MAX_VISIBLE_TOASTS))) {
      this.clearTimer(dropped.id);
    }
    this.toasts.set(overflow.slice(-MAX_VISIBLE_TOASTS));
    if (!options.link) this.recent.set(repeatKey(kind, toast), { id, at: Date.now() });
    if (duration !== null) this.startTimer(id, duration);
    this.ensureHost();
    this.raiseHost();
    return { id };
  }

  /**
   * A burst of equal notices (five requests failing alike within a second) shows one toast: while the same
   * text is on screen and was asked for less than a moment ago, the shown toast answers again. Toasts with a
   * button are never merged, since each button acts on its own subject.
   */
  private repeatOf(kind: ToastKind, options: ToastOptions): ToastHandle | null {
    if (options.link) return null;
    const key = repeatKey(kind, { title: String(options.title ?? ''), message: optionalText(options.message) });
    const last = this.recent.get(key);
    const now = Date.now();
    for (const [shownKey, shown] of this.recent) {
      if (now - shown.at >= TOAST_REPEAT_WINDOW_MS) this.recent.delete(shownKey);
    }
    if (!last || now - last.at >= TOAST_REPEAT_WINDOW_MS) return null;
    if (!this.toasts().some((toast) => toast.id === last.id)) return null;
    this.recent.set(key, { id: last.id, at: now });
    return { id: last.id };
  }

  private startTimer(id: number, remaining: number): void {
    const handle = setTimeout(() => this.dismiss({ id }), remaining);
    this.timers.set(id, { handle, startedAt: Date.now(), remaining });
  }

  private clearTimer(id: number): void {
    clearTimeout(this.timers.get(id)?.handle);
    this.timers.delete(id);
  }

  /**
   * Modals open in the page's top layer, above anything a z-index can lift; the host is a popover of its
   * own, shown again with a toast once anything else entered the top layer after it, so that it lies above
   * every modal opened before it. Showing it again when it already lies on top would only cost the page a
   * pass over its top layer (about a millisecond) in the task that brings the toast.
   */
  private raiseHost(): void {
    const host = this.hostRef?.location.nativeElement as HTMLElement | undefined;
    if (!host || typeof host.showPopover !== 'function') return;
    const isOpen = host.matches(':popover-open');
    if (isOpen && !this.isHostCovered) return;
    if (isOpen) host.hidePopover();
    host.showPopover();
    this.isHostCovered = false;
  }

  // The host is fetched after the first page load (or with the first toast), so it weighs nothing on it.
  private ensureHost(): void {
    if (this.hostRef || this.hostLoading) return;
    this.hostLoading = true;
    // made here, outside any render, since it hooks into every render from then on
    this.environmentInjector.get(ToastEntrances);
    import('./toast-host.component')
      .then(({ ToastHostComponent }) => {
        if (this.isDestroyed) return;
        this.hostRef = createComponent(ToastHostComponent, { environmentInjector: this.environmentInjector });
        this.appRef.attachView(this.hostRef.hostView);
        this.document.body.appendChild(this.hostRef.location.nativeElement);
        this.raiseHost();
      })
      .catch((error: unknown) => console.error('The toast host could not be loaded', error))
      .finally(() => (this.hostLoading = false));
  }
}

function optionalText(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value);
}

function repeatKey(kind: ToastKind, toast: { title: string; message?: string }): string {
  return JSON.stringify([kind, toast.title, toast.message ?? null]);
}
