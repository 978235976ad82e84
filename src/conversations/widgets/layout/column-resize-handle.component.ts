/*
 * Changes a column's width through a two-way model, by dragging the grip or pressing the left and
 * right arrow keys. A press in `start` records the pointer position and width, then follows the
 * pointer on `window` until release; `step` handles one key press. Both paths go through `clamp`,
 * so what they set is a whole number of pixels from 260 to 640.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, model } from '@angular/core';

/** Narrowest and widest list column the handle allows. */
export const LIST_COLUMN_MIN_WIDTH_PX = 260;
export const LIST_COLUMN_MAX_WIDTH_PX = 640;
const KEY_STEP_PX = 16;

/** A vertical grip on a column's right edge that changes the column's width by drag or arrow keys. */
@Component({
  selector: 'vinto-column-resize-handle',
  template: '',
  styles: `
    :host {
      position: absolute;
      top: 0;
      right: -3px;
      bottom: 0;
      width: 6px;
      cursor: col-resize;
      z-index: 2;
      touch-action: none;
    }
    :host(:hover),
    :host(.dragging),
    :host(:focus-visible) {
      background: rgba(var(--theme-color-tertiary-rgb), 0.35);
      outline: none;
    }
    :host(:focus-visible) {
      outline: var(--vinto-focus-outline);
      outline-offset: -2px;
    }
  `,
  host: {
    role: 'separator',
    tabindex: '0',
    'aria-orientation': 'vertical',
    'aria-label': 'Resize the list',
    '[attr.aria-valuenow]': 'width()',
    '[attr.aria-valuemin]': 'min',
    '[attr.aria-valuemax]': 'max',
    '(pointerdown)': 'start($event)',
    '(keydown.arrowleft)': 'step(-1, $event)',
    '(keydown.arrowright)': 'step(1, $event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColumnResizeHandleComponent {
  /** The column's width in pixels. */
  readonly width = model.required<number>();
  protected readonly min = LIST_COLUMN_MIN_WIDTH_PX;
  protected readonly max = LIST_COLUMN_MAX_WIDTH_PX;
  /**
   * Ends the drag in progress; undefined while there is none.
   */
  private stop: (() => void) | undefined;

  constructor() {
    // The drag listeners sit on `window`, so they would outlive a handle destroyed in the middle
    // of a drag.
    inject(DestroyRef).onDestroy(() => this.stop?.());
  }

  protected start(event: PointerEvent): void {
    if (event.button !== 0) return;
    event.preventDefault();
    const host = event.currentTarget as HTMLElement;
    const startX = event.clientX;
    // Each move is measured from this start, not from the last width: from 300, a pointer 60 px to
    // the left gives 240, clamped to 260, and moving back 30 px gives 270 at once.
    const startWidth = this.width();
    host.classList.add('dragging');
    const move = (moveEvent: PointerEvent): void => this.width.set(clamp(startWidth + moveEvent.clientX - startX));
    const up = (): void => this.stop?.();
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    this.stop = () => {
      host.classList.remove('dragging');
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      this.stop = undefined;
    };
  }

  protected step(direction: 1 | -1, event: Event): void {
    event.preventDefault();
    // At 632 a step to the right gives 648, which is cut to 640.
    this.width.set(clamp(this.width() + direction * KEY_STEP_PX));
  }
}

function clamp(width: number): number {
  return Math.min(LIST_COLUMN_MAX_WIDTH_PX, Math.max(LIST_COLUMN_MIN_WIDTH_PX, Math.round(width)));
}
