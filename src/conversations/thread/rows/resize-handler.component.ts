/*
 * Turns pointer drags and arrow keys into a new size and publishes it through the two-way size
 * model; the parent applies it to the area. Both paths end in set(), which keeps the bounds.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/** A bar that resizes the area below it by dragging or with the arrow keys, within its bounds. */
@Component({
  selector: 'vinto-resize-handler',
  template: `<span class="grip"></span>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 8px;
      cursor: ns-resize;
      touch-action: none;
    }
    :host:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .grip {
      width: 36px;
      height: 3px;
      border-radius: 2px;
      background: var(--vinto-border);
    }
  `,
  host: {
    role: 'separator',
    tabindex: '0',
    'aria-orientation': 'horizontal',
    'aria-label': 'Resize the reply area',
    '[attr.aria-valuenow]': 'size()',
    '[attr.aria-valuemin]': 'min()',
    '[attr.aria-valuemax]': 'max()',
    '(pointerdown)': 'start($event)',
    '(keydown)': 'key($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResizeHandlerComponent {
  /** Only "y" (height) is offered. */
  readonly direction = input<'y'>('y');
  readonly min = input(0);
  readonly max = input(Number.POSITIVE_INFINITY);
  /** The size, bound both ways. */
  readonly size = model(0);

  /**
   * The start position and size are fixed once, and each move is measured from them, so rounding
   * and clamping do not add up. Moving up grows the area: from 200 at clientY 500, a move to 460
   * gives 200 + 40 = 240.
   */
  start(event: PointerEvent): void {
    const target = event.currentTarget as HTMLElement;
    // With capture, moves keep reaching this thin bar after the pointer leaves it.
    target.setPointerCapture?.(event.pointerId);
    const startY = event.clientY;
    const startSize = this.size();
    const move = (moveEvent: PointerEvent): void => this.set(startSize + (startY - moveEvent.clientY));
    const end = (): void => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
    event.preventDefault();
  }

  key(event: KeyboardEvent): void {
    const step = event.key === 'ArrowUp' ? 20 : event.key === 'ArrowDown' ? -20 : 0;
    // Other keys return before preventDefault, so Tab still moves the focus.
    if (!step) return;
    event.preventDefault();
    this.set(this.size() + step);
  }

  private set(value: number): void {
    // Clamps first, then rounds: with bounds 100 and 400, 420 becomes 400.
    this.size.set(Math.round(Math.min(this.max(), Math.max(this.min(), value))));
  }
}
