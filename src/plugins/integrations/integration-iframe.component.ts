import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, Subscription, fromEvent } from 'rxjs';
import { IconComponent } from '../../ui-kit';
import { BasePluginComponent } from '../base/base-plugin.component';
import type { PluginRouteKind } from '../base/plugin-route';
import { IntegrationIframeSender } from './integration-iframe-sender';
import { IntegrationMethodsHelper } from './integration-methods-helper';
import { readIntegrationOrigin } from './integration-origin';
import { readIntegrationRequest } from './integration-protocol';
import { IntegrationRequestQueue } from './integration-request-queue';

/** A function the embedding screen gives to post further events to the page through the sender. */
export type IntegrationEventListenerFn = (sender: IntegrationIframeSender) => Observable<unknown>;

/** How long a page may take to load before the host shows its error. */
const LOAD_TIMEOUT_MS = 20000;

/**
 * Shows an integration page in a sandboxed frame, tells it what the user looks at, and answers its
 * requests one at a time. Only an https (or loopback http) page of another origin than the app's is
 * shown; the frame talks only with that origin.
 */
@Component({
  selector: 'vinto-integration-iframe',
  imports: [IconComponent],
  template: `
    @if (originSignal() && !loadFailedSignal()) {
      <iframe
        #frame
        class="frame"
        [title]="title()"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerpolicy="no-referrer"
        allow="clipboard-write"
      ></iframe>
      <div class="drag-cover" [class.is-dragging]="isDragging()" aria-hidden="true"></div>
    } @else {
      <div class="error" role="alert">
        <vinto-icon name="alert-triangle" [width]="24" />
        <p class="error-title">This integration can't be shown</p>
        <p class="error-text">
          {{ loadFailedSignal() ? 'Its page did not load.' : 'Its address is not a secure page of another site.' }}
        </p>
        @if (loadFailedSignal()) {
          <button type="button" class="retry" (click)="retryLoad()">Try again</button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
    }
    .frame {
      position: relative;
      z-index: 1;
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      border-radius: var(--iframe-border-radius, 0);
      background: var(--vinto-surface);
    }
    .drag-cover {
      position: absolute;
      inset: 0;
      z-index: 0;
      background: transparent;
    }
    .drag-cover.is-dragging {
      z-index: 2;
      cursor: col-resize;
    }
    .error {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-l);
      color: var(--vinto-text-muted);
      text-align: center;
    }
    .error-title {
      margin: 0;
      font-weight: 600;
      color: var(--theme-color-danger-text);
    }
    .error-text {
      margin: 0;
    }
    .retry {
      padding: var(--theme-spacing-xs) var(--theme-spacing);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      color: var(--vinto-on-surface);
      cursor: pointer;
    }
    .retry:hover {
      background: var(--vinto-hover);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntegrationIframeComponent extends BasePluginComponent implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly methods = inject(IntegrationMethodsHelper);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  /** The address of the integration page. */
  readonly iFrameURL = input<string | null>(null);
  /** Whether something is dragged in the window, so the frame must not take the pointer. */
  readonly isDragging = input(false);
  /** Gives the page further events through the current sender. */
  readonly additionalEventListenerFn$ = input<IntegrationEventListenerFn | null>(null);
  /** The frame's accessible name. */
  readonly title = input('Integration');

  /** A random id of this host, given with every request. */
  readonly integrationId = crypto.randomUUID();
  private readonly conversationIdSubject = new ReplaySubject<string>(1);
  /** Conversation ids reported by the route, all kept for late followers. */
  readonly conversationId$: Observable<string> = this.conversationIdSubject.asObservable();
  private readonly iFrameURLSubject = new ReplaySubject<string | null>(1);
  /** The address, replaying the last one. */
  readonly iFrameURL$: Observable<string | null> = this.iFrameURLSubject.asObservable();
  /** The sender of the current page; none before the first load. */
  iframeSender: IntegrationIframeSender | null = null;

  private readonly appOrigin = this.document.defaultView?.location.origin ?? '';
  /** The page's origin when its address may be framed, else null. */
  readonly originSignal = computed(() => readIntegrationOrigin(this.iFrameURL(), this.appOrigin));
  /** Whether the page did not load in time. */
  readonly loadFailedSignal = signal(false);
  private readonly queue = new IntegrationRequestQueue(
    (request) => this.methods.handleRequest(request, this.integrationId),
    (reply) => this.iframeSender?.sendResponse(reply),
  );
  private extraEvents: Subscription | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    toObservable(this.iFrameURL).subscribe((url) => this.iFrameURLSubject.next(url));
    afterNextRender(() => this.listenToMessages());
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const url = this.iFrameURL();
      if (frame && url && this.originSignal()) this.load(frame, url);
    });
    // a new function replaces the running one's stream once a page is there
    effect(() => {
      const fn = this.additionalEventListenerFn$();
      if (this.iframeSender) this.followExtraEvents(fn);
    });
  }

  conversationIdChanged(conversationId: string, _kind?: PluginRouteKind): void {
    this.conversationIdSubject.next(conversationId);
    this.iframeSender?.conversationIdChanged(conversationId);
  }

  contactIdChanged(contactId: string): void {
    this.iframeSender?.contactIdChanged(contactId);
  }

  /** Shows the frame again and loads its page anew after a load that did not finish in time. */
  retryLoad(): void {
    this.loadFailedSignal.set(false);
  }

  /** A subclass may give messages of its own a meaning. */
  receiveMessage(): void {
    // nothing by default
  }

  ngOnDestroy(): void {
    clearTimeout(this.loadTimer);
    this.queue.dispose();
    this.extraEvents?.unsubscribe();
    this.conversationIdSubject.complete();
    this.iFrameURLSubject.complete();
  }

  private load(frame: HTMLIFrameElement, url: string): void {
    const origin = this.originSignal()!;
    frame.onload = () => {
      clearTimeout(this.loadTimer);
      this.iframeSender = new IntegrationIframeSender(frame.contentWindow, origin);
      this.subscribeToRouterEvents();
      this.followExtraEvents(this.additionalEventListenerFn$());
    };
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      if (!this.iframeSender) this.loadFailedSignal.set(true);
    }, LOAD_TIMEOUT_MS);
    this.iframeSender = null;
    // set last, so that the sandbox and the listener are in place before the page starts
    frame.src = url;
  }

  private followExtraEvents(fn: IntegrationEventListenerFn | null): void {
    this.extraEvents?.unsubscribe();
    this.extraEvents =
      fn && this.iframeSender ? fn(this.iframeSender).subscribe({ error: () => undefined }) : undefined;
  }

  private listenToMessages(): void {
    const view = this.document.defaultView;
    if (!view) return;
    const subscription = fromEvent<MessageEvent>(view, 'message').subscribe((event) => {
      const frameWindow = this.frame()?.nativeElement.contentWindow;
      const origin = this.originSignal();
      if (!frameWindow || !origin || event.source !== frameWindow || event.origin !== origin) return;
      const request = readIntegrationRequest(event.data);
      if (request) this.queue.push(request);
      else this.receiveMessage();
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
