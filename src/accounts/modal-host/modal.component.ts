import { NgClass } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ButtonComponent, IconComponent, KeyboardMode, KeyboardShortcutsListenerService } from '../../ui-kit';
import { isOperatingSystem, OperatingSystem } from '../../platform';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog of the main window: a dimmed overlay with a centred box into which the owner
 * projects its header (`modalHeader`) and content (`modalContent`). The owner calls `open` and
 * `close`, listens to `onClose` and clears `isOpened` there.
 */
@Component({
  // The owners' templates and style sheets know this host by its plain element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'modal',
  imports: [NgClass, ButtonComponent, IconComponent],
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.css',
  host: {
    '[class.darwin]': 'isDarwin',
    '(keydown)': 'onKeyDown($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalComponent implements OnInit, OnDestroy {
  /** Stacking order of the box within the overlay. */
  readonly zindex = input('10');
  /** Extra class of the box, naming its size ("composer", "login-modal", …). */
  readonly modalClass = input<string | string[] | null>(null);
  /** Whether the overlay starts at the window's left edge. */
  readonly isFullscreen = input(false);
  /** Whether the overlay starts beside the sidebar. */
  readonly isMainScreen = input(false);
  /** Whether Escape closes. */
  readonly closeOnEscape = input(true);
  /** Whether a click beside the box closes. */
  readonly closeOnOutsideClick = input(true);
  /** Title shown when no header is projected. */
  readonly title = input<string>();
  /** The id of the element inside that names the dialog (its heading), in place of `title`. */
  readonly labelledBy = input<string | null>(null);
  /** Whether the close button is hidden. */
  readonly hideCloseButton = input(true);
  /** Text of the footer's cancel button. */
  readonly cancelButtonLabel = input<string>();
  /** Text of the footer's primary button. */
  readonly submitButtonLabel = input<string>();
  /** Whether the projected header is shown. */
  readonly header = input(false);
  /** Whether the footer is shown. */
  readonly footer = input(false);
  /** Whether the overlay scrolls and the box has no height limit. */
  readonly scrollable = input(false);
  /** Whether the overlay is not dimmed. */
  readonly hideBackground = input(false);
  /** Whether the overlay is pinned above the bottom edge. */
  readonly collapsedBottom = input(false);
  /** Whether clicks inside the box reach the page. */
  readonly propagateClicks = input(false);
  /** Whether the first field (else the box) takes the focus on opening. */
  readonly autofocus = input(true);
  /** Whether the keyboard goes to the modal mode while open. */
  readonly setMode = input(false);

  /** The arguments given to `close`. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the owners bind this name
  readonly onClose = output<unknown[]>();
  /** A click inside the box. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the owners bind this name
  readonly onModalClick = output<MouseEvent>();

  /** Whether the app runs on macOS (the close button sits on the left there). */
  isDarwin = false;

  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly opened = signal(false);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private backdrop: HTMLElement | undefined;

  /** Whether the dialog shows; `close` leaves it to the owner to clear. */
  get isOpened(): boolean {
    return this.opened();
  }
  set isOpened(value: boolean) {
    this.opened.set(value);
    this.changeDetector.markForCheck();
  }

  ngOnInit(): void {
    this.isDarwin = isOperatingSystem(OperatingSystem.DARWIN);
  }

  /** Shows the dialog. */
  open(..._ignored: unknown[]): void {
    if (!this.backdrop) {
      this.backdrop = this.document.createElement('div');
      this.backdrop.classList.add('modal-backdrop', 'fade', 'in');
    }
    if (this.setMode()) this.keyboard.setMode(KeyboardMode.MODAL);
    this.isOpened = true;
    this.document.body.appendChild(this.backdrop);
    this.changeDetector.markForCheck();
    if (this.autofocus()) setTimeout(() => this.focusFirst());
  }

  /** Reports the arguments on `onClose` and removes the backdrop; `isOpened` stays for the owner. */
  close(...args: unknown[]): void {
    this.onClose.emit(args);
    if (this.setMode()) this.keyboard.goToPreviousMode(KeyboardMode.MODAL);
    this.backdrop?.remove();
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.backdrop?.remove();
  }

  protected onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    if (this.closeOnEscape() && this.isOpened) this.close();
  }

  protected onBoxClick(event: MouseEvent): void {
    this.onModalClick.emit(event);
    if (!this.propagateClicks()) event.stopPropagation();
  }

  protected onOverlayClick(event: MouseEvent): void {
    if (event.target === event.currentTarget && this.closeOnOutsideClick()) this.close();
  }

  private focusFirst(): void {
    if (!this.isOpened) return;
    const box = this.box().nativeElement;
    const first = box.querySelector<HTMLElement>(`.modal-content :is(${FOCUSABLE})`);
    (first ?? box).focus();
  }
}
