import {
  ConnectedPosition,
  OverlayRef,
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
  createRepositionScrollStrategy,
} from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { DestroyRef, Directive, ElementRef, Injector, inject, output } from '@angular/core';
import { outputToObservable } from '@angular/core/rxjs-interop';
import { Subscription, filter, fromEvent, take } from 'rxjs';
import { KeyboardMode } from '../../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../../keyboard/keyboard-shortcuts-listener.service';
import { EmojiPickerPanelComponent } from './emoji-picker-panel.component';

/** Above-left, above-right, below-left, below-right, in this order of preference. */
export const EMOJI_PICKER_POSITIONS: readonly ConnectedPosition[] = [
  { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom', offsetY: -4 },
  { originX: 'end', originY: 'top', overlayX: 'end', overlayY: 'bottom', offsetY: -4 },
  { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top', offsetY: 4 },
  { originX: 'end', originY: 'bottom', overlayX: 'end', overlayY: 'top', offsetY: 4 },
];

/** Put on an emoji icon: its click opens or closes an emoji picker beside it. */
@Directive({
  selector: '[vintoEmoji]',
  exportAs: 'vintoEmoji',
  host: { '(click)': 'toggleEmojiPicker()' },
})
export class EmojiPickerToggleDirective {
  /** The native character of the chosen emoji (the picker closes). */
  readonly emojiClick = output<string>();
  /** The picker closed. */
  readonly emojiClose = output<void>();

  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private overlayRef: OverlayRef | undefined;
  private watches: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.overlayRef) this.close();
    });
  }

  /** Whether the picker is open. */
  get isOpen(): boolean {
    return !!this.overlayRef;
  }

  /** Closes the picker when open, else opens it. */
  toggleEmojiPicker(): void {
    if (this.overlayRef) {
      this.close();
      return;
    }
    const overlayRef = createOverlayRef(this.injector, {
      positionStrategy: createFlexibleConnectedPositionStrategy(this.injector, this.host)
        .withPositions([...EMOJI_PICKER_POSITIONS])
        .withViewportMargin(8),
      scrollStrategy: createRepositionScrollStrategy(this.injector),
      hasBackdrop: true,
      backdropClass: 'cdk-overlay-transparent-backdrop',
      panelClass: 'vinto-emoji-picker-overlay',
    });
    this.overlayRef = overlayRef;
    const panel = overlayRef.attach(new ComponentPortal(EmojiPickerPanelComponent, null, this.injector));
    setTimeout(() => overlayRef.updatePosition());
    this.keyboard.setMode(KeyboardMode.SEARCH);

    const watches = new Subscription();
    watches.add(
      outputToObservable(panel.instance.emojiPick)
        .pipe(take(1))
        .subscribe((emoji) => {
          this.emojiClick.emit(emoji);
          this.close();
        }),
    );
    watches.add(outputToObservable(panel.instance.pickerReady).subscribe(() => overlayRef.updatePosition()));
    watches.add(overlayRef.backdropClick().subscribe(() => this.close()));
    // Taken on the window before anything else sees it: the picker's own search field swallows Escape,
    // and the shortcut listener on the document would otherwise also leave the field or close the thread.
    watches.add(
      fromEvent<KeyboardEvent>(window, 'keydown', { capture: true })
        .pipe(filter((event) => event.key === 'Escape'))
        .subscribe((event) => {
          event.preventDefault();
          event.stopImmediatePropagation();
          this.close();
        }),
    );
    this.watches = watches;
  }

  /** Closes the picker and leaves the search mode; focus in the picker goes back to the icon. */
  close(): void {
    const overlayRef = this.overlayRef;
    if (!overlayRef) return;
    this.overlayRef = undefined;
    this.keyboard.goToPreviousMode(KeyboardMode.SEARCH);
    this.watches?.unsubscribe();
    this.watches = undefined;
    // A pick hands the focus on before the picker closes; otherwise it would fall to the page with the panel.
    const hadFocus = overlayRef.overlayElement.contains(document.activeElement);
    overlayRef.dispose();
    if (hadFocus) this.host.nativeElement.focus();
    this.emojiClose.emit();
  }
}
