/*
 * Draws a side pane with a resize handle, a menu and one of three plug-ins, picked by the kind in
 * its input. Dragging, the arrow keys and the menu only write the width and floating signals; a
 * single effect carries both to the layout service, the host element and the body. The pane
 * reports itself open to the layout when it is built and closed when it is destroyed. While the
 * edge is dragged, a flag also goes to the integration frame, so that the frame does not swallow
 * the pointer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { StorageKey, StorageService } from '../../platform';
import { LAYOUT_GAP_PX, PaneLayoutService, SIDEBAR_WIDTH_ALLOWANCE_PX } from '../../shell';
import { ClickDropdownDirective, IconComponent, ViewportService, type DropdownItem } from '../../ui-kit';
import { AgendaPluginComponent } from '../calendar/agenda/agenda-plugin.component';
import { ContactsPluginComponent } from '../contacts/contacts-plugin.component';
import { IntegrationIframeComponent } from '../integrations/integration-iframe.component';
import { IntegrationDraftEvents } from '../integrations/integration-draft-events';
import { Plugin, type SelectedPlugin } from './plugin';
import {
  DEFAULT_PANE_WIDTH,
  FIXED_DISPLAY_STYLE,
  FLOATING_DISPLAY_STYLE,
  MIN_PANE_WIDTH,
  clampPaneWidth,
  paneResizeMax,
} from './pane-width';

/** Pixels an arrow key moves the pane's edge. */
const KEY_STEP_PX = 20;

/**
 * The resizable side pane that shows the chosen plug-in, fixed beside the main content (taking its
 * width from the layout) or floating over it. The display style is kept on the device; the width
 * starts at 350 px in every new pane.
 */
@Component({
  selector: 'vinto-integration-pane',
  imports: [
    ClickDropdownDirective,
    IconComponent,
    AgendaPluginComponent,
    ContactsPluginComponent,
    IntegrationIframeComponent,
  ],
  template: `
    <section
      #integration
      class="body"
      [class.is-floating]="floatingSignal()"
      [attr.aria-label]="pluginSelected().title"
    >
      <div
        class="handle"
        role="separator"
        tabindex="0"
        aria-orientation="vertical"
        aria-label="Resize pane"
        [attr.aria-valuenow]="widthSignal()"
        [attr.aria-valuemin]="minPaneWidth"
        [attr.aria-valuemax]="resizeMaxSignal()"
        [class.is-dragging]="isDraggingSignal()"
        (pointerdown)="startResize($event)"
        (pointermove)="resize($event)"
        (pointerup)="endResize($event)"
        (pointercancel)="endResize($event)"
        (lostpointercapture)="isDraggingSignal.set(false)"
        (keydown.arrowleft)="step(KEY_STEP_PX, $event)"
        (keydown.arrowright)="step(-KEY_STEP_PX, $event)"
      ></div>
      <header class="header">
        <span class="title">{{ pluginSelected().title }}</span>
        <span class="tools">
          <button type="button" class="tool" aria-label="Pane options" [vintoClickDropdown]="contextDropdownItems()">
            <vinto-icon name="ellipsis-vertical" [width]="16" />
          </button>
          <button type="button" class="tool" aria-label="Close pane" (click)="close()">
            <vinto-icon name="close" [width]="16" />
          </button>
        </span>
      </header>
      <div class="content">
        @switch (pluginSelected().plugin) {
          @case (Plugin.agenda) {
            <vinto-agenda-plugin />
          }
          @case (Plugin.contacts) {
            <vinto-contacts-plugin />
          }
          @case (Plugin.integration) {
            <vinto-integration-iframe
              [iFrameURL]="integrationUrlSignal()"
              [title]="pluginSelected().title"
              [isDragging]="isDraggingSignal()"
              [additionalEventListenerFn$]="draftEvents.listener"
            />
          }
        }
      </div>
    </section>
  `,
  styleUrl: './integration-pane.component.css',
  host: { class: 'vinto-integration-pane' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntegrationPaneComponent implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly layout = inject(PaneLayoutService);
  private readonly viewport = inject(ViewportService);
  /**
   * The pane's own element. In fixed style it carries the width; in floating style the body does
   * and this one has no inline width.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Its `listener` is handed to the integration frame, which subscribes to it once a page has
   * loaded.
   */
  protected readonly draftEvents = inject(IntegrationDraftEvents);
  /**
   * Templates see only members of the class, so the imported `Plugin` and the step constant below
   * are repeated as fields.
   */
  protected readonly Plugin = Plugin;
  protected readonly KEY_STEP_PX = KEY_STEP_PX;
  /**
   * Pointer position and pane width at the moment the drag began; null means no drag, and `resize`
   * and `endResize` then do nothing.
   */
  private dragStart: { x: number; width: number } | null = null;

  /** The plug-in the pane shows. */
  readonly pluginSelected = input.required<SelectedPlugin>();
  /** The user closed the pane. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the pane's owners bind this established name
  readonly onClose = output<void>();

  /** The pane's body (the part that floats). */
  readonly integration = viewChild.required<ElementRef<HTMLElement>>('integration');
  /** Whether the pane floats over the content. */
  readonly floatingSignal = signal(
    this.storage.getItem(StorageKey.integrationPaneDisplayStyle) === FLOATING_DISPLAY_STYLE,
  );
  /** The pane's width in pixels. */
  readonly widthSignal = signal(DEFAULT_PANE_WIDTH);
  /** The viewport's width. */
  readonly viewportWidthSignal = toSignal(this.viewport.viewPortChanged$.pipe(map((data) => data.width)), {
    initialValue: this.viewport.getViewportData().width,
  });
  /** The widest the user may make the pane. */
  readonly resizeMaxSignal = computed(() =>
    paneResizeMax(this.viewportWidthSignal(), SIDEBAR_WIDTH_ALLOWANCE_PX, LAYOUT_GAP_PX),
  );
  /** The narrowest pane. */
  readonly minPaneWidth = MIN_PANE_WIDTH;
  /** Whether the user drags the pane's edge. */
  readonly isDraggingSignal = signal(false);
  /** The address of the integration shown, if any. */
  readonly integrationUrlSignal = computed(() => {
    // The kind is checked before `integration` is read, since the address is wanted only for that
    // kind; the other plug-ins give null.
    const selected = this.pluginSelected();
    return selected.plugin === Plugin.integration ? selected.integration.url : null;
  });
  /** The pane's menu. */
  readonly contextDropdownItems = computed<DropdownItem[]>(() => {
    // Reading the signal here rebuilds the menu when the style changes, which moves the check mark
    // to the other entry.
    const floating = this.floatingSignal();
    return [
      { title: 'Reset width', icon: 'rotate', action: () => this.widthSignal.set(DEFAULT_PANE_WIDTH) },
      {
        title: 'Display style',
        icon: 'expand',
        childItems: [
          { title: 'Fixed', icon: floating ? undefined : 'check', action: () => this.setFloating(false) },
          { title: 'Floating', icon: floating ? 'check' : undefined, action: () => this.setFloating(true) },
        ],
      },
    ];
  });

  constructor() {
    // Paired with `setOpen(false)` in `ngOnDestroy`; the layout must get both for each pane.
    this.layout.setOpen(true);
    // The required view child can't be read directly in the constructor, because the template does
    // not exist yet; the effect runs later, when it does. It runs again whenever the width or the
    // style changes.
    effect(() => {
      const width = this.widthSignal();
      const floating = this.floatingSignal();
      const body = this.integration().nativeElement;
      // A floating pane takes no room from the main content, so the layout gets 0. At 350 px,
      // fixed gives layout 350, host 350px and body 100%; floating gives layout 0, no inline host
      // width and body 350px.
      this.layout.setWidth(floating ? 0 : width);
      this.host.style.width = floating ? '' : `${width}px`;
      body.style.width = floating ? `${width}px` : '100%';
    });
  }

  /** Closes the pane. */
  close(): void {
    // Only tells the owner, and changes nothing in the layout. The layout learns of the closing
    // when the owner removes the pane and `ngOnDestroy` runs.
    this.onClose.emit();
  }

  /**
   * Begins a drag with the main button only; other buttons leave the pane as it is.
   */
  startResize(event: PointerEvent): void {
    if (event.button !== 0) return;
    event.preventDefault();
    // Capturing the pointer keeps its move and up events coming to the narrow handle after the
    // pointer has left it. The optional call tolerates an element without this method.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    // Both values are kept for the whole drag, since `resize` works from the start and not from
    // the previous move.
    this.dragStart = { x: event.clientX, width: this.widthSignal() };
    this.isDraggingSignal.set(true);
  }

  /**
   * The new width is the starting width plus the distance moved left: a drag from x 900 at 350 px
   * to x 850 asks for 350 + 900 - 850 = 400 px, which is then clamped. Because each move is
   * measured from the start, overshooting a limit adds up no error, and the edge meets the pointer
   * again on the way back.
   */
  resize(event: PointerEvent): void {
    if (!this.dragStart) return;
    // the pane grows leftwards: moving the edge left widens it
    this.widthSignal.set(
      clampPaneWidth(this.dragStart.width + this.dragStart.x - event.clientX, this.resizeMaxSignal()),
    );
  }

  /**
   * Serves both a normal release and a cancelled pointer. The width reached so far stays, as
   * nothing restores the starting one.
   */
  endResize(event: PointerEvent): void {
    if (!this.dragStart) return;
    (event.currentTarget as HTMLElement).releasePointerCapture?.(event.pointerId);
    this.dragStart = null;
    this.isDraggingSignal.set(false);
  }

  /**
   * A positive delta widens. The left arrow passes +20 and the right arrow -20, matching the
   * direction of a drag, so one left press at 350 px asks for 370 px. The same clamp as in
   * `resize` applies, and the default is prevented so that the key does not scroll as well.
   */
  step(delta: number, event: Event): void {
    event.preventDefault();
    this.widthSignal.set(clampPaneWidth(this.widthSignal() + delta, this.resizeMaxSignal()));
  }

  /**
   * Gives the main content its room back however the pane was removed, not just after the close
   * button.
   */
  ngOnDestroy(): void {
    this.layout.setOpen(false);
  }

  /**
   * The signal redraws the open pane at once, and the stored value is what the next pane reads
   * when it is created. Only the exact floating value counts there, so a device with nothing
   * stored starts with a fixed pane.
   */
  private setFloating(floating: boolean): void {
    this.floatingSignal.set(floating);
    this.storage.setItem(
      StorageKey.integrationPaneDisplayStyle,
      floating ? FLOATING_DISPLAY_STYLE : FIXED_DISPLAY_STYLE,
    );
  }
}
