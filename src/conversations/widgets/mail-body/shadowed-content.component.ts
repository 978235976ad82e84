import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  SecurityContext,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { LogLevel, LoggerService } from '../../../platform';
import { TrackingService } from '../../../core';
import { HtmlFormattingHelper, LightBackgroundService, type Rgba } from '../../../ui-kit';
import {
  LIGHT_PAGE_BACKGROUND,
  MailColorAdapter,
  type MailPage,
  type PreparedShift,
} from './colors/mail-color-adapter';
import { readComputedColor } from './colors/mail-color-reads';
import { afterFirstFrame } from '../layout/after-first-frame';
import { type DeferredLayout, HELD_BLOCKS, deferOffscreenLayout } from './deferred-layout';
import { MailBodyContent } from './mail-body-content';
import { waitForInlineImages } from './wait-for-inline-images';
import { COLLAPSE_ELEMENT_TAG, appendCollapseStyle } from './quoted-history';
import { SHADOWED_CONTENT_STYLES } from './shadowed-content.styles';

/**
 * A mail body in its own shadow root, so the mail's styles cannot reach the window and the window's
 * cannot reach the mail. Quoted history hides behind "···"; the loaded report comes once the visible
 * images have loaded or failed, so the thread can scroll to the final height.
 */
@Component({
  selector: 'vinto-shadowed-content',
  encapsulation: ViewEncapsulation.ShadowDom,
  template: `<div
      #emailBody
      class="emailBody vinto-email"
      part="body"
      [class.whitespace-pre-wrap]="whiteSpacePre()"
      [class.force-light-bg]="isLightBackground()"
    ></div>
    @if (showEmptyLineAtTheEnd()) {
      <div class="end-line" aria-hidden="true"></div>
    }`,
  styles: SHADOWED_CONTENT_STYLES,
  host: { '(click)': 'onClick($event)', '(keydown)': 'onKeydown($event)' },
  providers: [LightBackgroundService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShadowedContentComponent {
  /** The body, as the safe-HTML module handed it out: its tree (a copy is placed) or trusted HTML. */
  readonly innerHTML = input<MailBodyContent | SafeHtml | null>(null);
  /** Whether the body is plain text (line breaks kept). */
  readonly whiteSpacePre = input(false);
  /** The mail's snippet. */
  readonly snippet = input('');
  /** Whether the body was clipped. */
  readonly wasBodyClipped = input(false);
  /** Whether quoted history hides behind the "···" button. */
  readonly shouldAppendCollapse = input(true);
  /** Whether an empty line follows the body. */
  readonly showEmptyLineAtTheEnd = input(true);
  /** Whether the body shows on a light background with the mail's own colours. */
  readonly forceLightBackground = input(false);
  /** Called when an inline image that opens no link is clicked. */
  readonly handleInlineImageClickFn = input<((event: MouseEvent) => void) | null>(null);
  /** Once, after the first rendering, when the visible images have loaded or failed. */
  readonly inlineImagesLoaded$ = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('emailBody');
  private readonly tracking = inject(TrackingService);
  private readonly lightBackground = inject(LightBackgroundService);
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);
  private readonly formatting = inject(HtmlFormattingHelper);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly colors = new MailColorAdapter(this.formatting);
  /** The theme's shift inputs, read before the body is in the page (reading them later would style it early). */
  private readonly theme = this.formatting.shiftTheme();
  /** The device's stored choice to read mail on a light background, read once per body. */
  private readonly storedLightBackground = this.lightBackground.getLightBackgroundState();
  /** Whether the body shows on the light background with the sender's colours. */
  protected readonly isLightBackground = computed(() => this.forceLightBackground() || this.storedLightBackground);
  private lightBackgroundSeen: boolean | undefined;
  /** The body in the container now (undefined before the first rendering). */
  private placed: MailBodyContent | SafeHtml | null | undefined;
  /** The placed body's cells laid out only near the screen until its first frame is shown. */
  private deferred: DeferredLayout | null = null;
  /** The dark theme's shift of the placed body, while some of its cells wait undrawn for their colours. */
  private heldColors: PreparedShift | undefined;
  /** Cancels the wait for that frame; set while it is awaited. */
  private cancelSettle: (() => void) | undefined;
  /** What waits for the whole body's layout. */
  private readonly settleCallbacks: (() => void)[] = [];

  constructor() {
    this.stripIncomingStyle();
    const destroyRef = inject(DestroyRef);
    afterRenderEffect(() => {
      const content = this.innerHTML();
      const collapse = this.shouldAppendCollapse();
      const container = this.container().nativeElement;
      untracked(() => {
        const first = this.placed === undefined;
        const changed = first || content !== this.placed;
        if (changed) this.colors.forget();
        const prepared = changed ? this.place(container, content) : undefined;
        container.classList.remove('show');
        // The button and its style go in before anything reads a style, so the browser styles the body once.
        const root = this.host.nativeElement.shadowRoot;
        if (collapse && root) appendCollapseStyle(root, container);
        else
          root?.querySelectorAll(`${COLLAPSE_ELEMENT_TAG}, style#vinto-show-more-palette`).forEach((e) => e.remove());
        // New markup: the waiting cells near the screen are released for the first frame, and the colours
        // adapted before the browser paints it.
        const near = changed ? (this.deferred?.releaseNearScreen() ?? []) : [];
        if (changed) this.applyColors(container, prepared, near);
        if (first) {
          // The loaded report waits for the whole body's layout too: the thread scrolls by its final height.
          this.whenSettled(() => {
            const wait = waitForInlineImages({
              content: container,
              targetElement: container.querySelector(COLLAPSE_ELEMENT_TAG),
              injector: this.injector,
              isMailComment: true,
            }).subscribe(() => this.inlineImagesLoaded$.emit());
            destroyRef.onDestroy(() => wait.unsubscribe());
          });
        }
      });
    });
    destroyRef.onDestroy(() => this.cancelSettle?.());
    afterRenderEffect(() => {
      const light = this.isLightBackground();
      const seen = this.lightBackgroundSeen;
      this.lightBackgroundSeen = light;
      if (seen !== undefined && seen !== light) untracked(() => this.applyColors(this.container().nativeElement));
    });
  }

  /** Handles image and "···" clicks; link clicks belong to the window's link guard. */
  onClick(event: MouseEvent): void {
    const path = event.composedPath().filter((target): target is Element => target instanceof Element);
    if (path.some((element) => element.hasAttribute('href'))) return;
    const container = this.container().nativeElement;
    const collapse = path.find(
      (element) =>
        element.tagName.toLowerCase() === COLLAPSE_ELEMENT_TAG ||
        (element.getAttribute('class') ?? '').includes('collapse'),
    );
    if (collapse && container.contains(collapse)) {
      this.toggleHistory(container, collapse);
      return;
    }
    const image = path.find((element) => element.tagName === 'IMG');
    if (image && container.contains(image)) this.handleInlineImageClickFn()?.(event);
  }

  /** Enter and Space on the "···" button show or hide the quoted history. */
  onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.composedPath()[0];
    if (!(target instanceof Element) || target.tagName.toLowerCase() !== COLLAPSE_ELEMENT_TAG) return;
    event.preventDefault();
    this.toggleHistory(this.container().nativeElement, target);
  }

  private toggleHistory(container: HTMLElement, button: Element): void {
    const shown = container.classList.toggle('show');
    button.classList.toggle('show', shown);
    button.setAttribute('aria-expanded', String(shown));
    button.setAttribute('aria-label', shown ? 'Hide quoted text' : 'Show quoted text');
    this.tracking.trackUserClick('MailBody', 'Collapse element clicked');
  }

  /**
   * The sender's colours on the light background, or the mail adapted to the reader's theme: in the
   * dark theme grey colours move onto the theme's range and text that would no longer read is repaired.
   */
  private applyColors(container: HTMLElement, prepared?: PreparedShift, released: readonly Element[] = []): void {
    // Cells still waiting for their colours get them first: what follows treats the body as a whole.
    if (!prepared && this.heldColors) this.settleDeferred();
    if (this.isLightBackground()) {
      this.colors.showOriginal(container);
      return;
    }
    if (prepared?.except) {
      // The cells the first frame may draw get their colours now; the others once it is shown.
      this.colors.shiftHeld(released, this.theme, prepared);
      this.heldColors = prepared;
    }
    this.colors.adapt(container, this.theme, this.page(), prepared);
  }

  private page(): MailPage {
    return { lightBackground: LIGHT_PAGE_BACKGROUND, darkBackground: () => this.backgroundBehind() };
  }

  /** The colour the page paints behind this body (the card or pane it sits on). */
  private backgroundBehind(): Rgba {
    let element: Element | null = this.host.nativeElement;
    while (element) {
      const color = readComputedColor(getComputedStyle(element).backgroundColor);
      if (color.a > 0) return { ...color, a: 1 };
      const parent: Element | null = element.parentElement;
      const root = element.getRootNode();
      element = parent ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return this.theme.basic;
  }

  /**
   * Puts a new body into the container: a copy of the sanitiser's tree, its inline colours shifted for the
   * dark theme before it is placed (what `adapt` then takes up), or the trusted HTML parsed.
   */
  private place(container: HTMLElement, content: MailBodyContent | SafeHtml | null): PreparedShift | undefined {
    this.placed = content;
    // The body in place now goes: its waiting cells need no colours.
    this.settleDeferred(false);
    if (!(content instanceof MailBodyContent)) {
      container.innerHTML = this.domSanitizer.sanitize(SecurityContext.HTML, content) ?? '';
      return undefined;
    }
    const body = content.copyFor(container.ownerDocument);
    const shift = !this.isLightBackground() && this.theme.isDark;
    // The waiting cells are not drawn until released: in the dark theme those near the screen are shifted
    // before the first frame, the others once it is shown, so no light colour of the sender's is ever drawn.
    this.deferred = deferOffscreenLayout(body);
    const except = this.deferred && shift ? HELD_BLOCKS : undefined;
    const prepared = shift ? this.colors.shiftBeforePlacing(body, this.theme, except) : undefined;
    if (this.deferred) this.scheduleSettle();
    container.replaceChildren(body);
    return prepared;
  }

  /** Runs `then` once the placed body is laid out whole (at once when no part of it waits for its frame). */
  private whenSettled(then: () => void): void {
    if (this.cancelSettle) this.settleCallbacks.push(then);
    else then();
  }

  /** Once the frame showing the placed body is drawn, its waiting cells get their content back. */
  private scheduleSettle(): void {
    if (this.cancelSettle) return;
    this.cancelSettle = afterFirstFrame(window, () => {
      this.cancelSettle = undefined;
      this.settleDeferred();
      this.settleCallbacks.splice(0).forEach((then) => then());
    });
  }

  /** Lays the body out whole; with `adapt`, the cells that waited for their colours get them first. */
  private settleDeferred(adapt = true): void {
    const deferred = this.deferred;
    const prepared = this.heldColors;
    this.deferred = null;
    this.heldColors = undefined;
    if (!deferred) return;
    const held = adapt && prepared ? deferred.held() : [];
    if (prepared) this.colors.shiftHeld(held, this.theme, prepared);
    const cells = held.map((block) => block.parentElement).filter((cell): cell is HTMLElement => cell !== null);
    deferred.settle();
    if (prepared && cells.length)
      this.colors.adaptHeld(this.container().nativeElement, cells, this.theme, this.page(), prepared);
  }

  /** Page styles copied into the root would style the mail; only this component's own sheet stays. */
  private stripIncomingStyle(): void {
    try {
      const root = this.host.nativeElement.shadowRoot;
      if (!root) return;
      const nodes = Array.from(root.childNodes);
      nodes.slice(0, -1).forEach((node) => node.remove());
    } catch (error: unknown) {
      this.logger.log({
        message: 'Error in ShadowedContentComponent stripIncomingStyle()',
        level: LogLevel.ERROR,
        tags: ['interesting-error'],
        customStrArgs: [String(error)],
      });
    }
  }
}
