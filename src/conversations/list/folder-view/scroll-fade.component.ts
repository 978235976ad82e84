import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { scrollFadeMask } from './scroll-fade';

/** A row that scrolls sideways by wheel or drag, its hidden edges faded out. */
@Component({
  selector: 'vinto-scroll-fade',
  template: '<ng-content />',
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-width: 0;
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: none;
      user-select: none;
      cursor: default;
    }
    :host::-webkit-scrollbar {
      display: none;
    }
    :host(.dragging) {
      cursor: grabbing;
    }
  `,
  host: {
    '[style.mask-image]': 'maskSignal()',
    '[style.-webkit-mask-image]': 'maskSignal()',
    '(scroll)': 'updateMask()',
    '(wheel)': 'onWheel($event)',
    '(mousedown)': 'onMouseDown($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollFadeComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly maskSignal = signal('none');
  private endDrag: (() => void) | undefined;

  constructor() {
    const observer = new ResizeObserver(() => this.updateMask());
    observer.observe(this.host);
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      this.endDrag?.();
    });
  }

  protected updateMask(): void {
    const mask = scrollFadeMask(this.host.scrollLeft, this.host.clientWidth, this.host.scrollWidth);
    this.maskSignal.set(mask === 'none' ? '' : mask);
  }

  protected onWheel(event: WheelEvent): void {
    if (event.deltaX === 0) {
      event.preventDefault();
      this.host.scrollLeft += event.deltaY;
    }
    this.updateMask();
  }

  protected onMouseDown(event: MouseEvent): void {
    if (event.button !== 0) return;
    const startX = event.clientX;
    const startLeft = this.host.scrollLeft;
    this.host.classList.add('dragging');
    const move = (moveEvent: MouseEvent): void => {
      this.host.scrollLeft = startLeft - (moveEvent.clientX - startX);
    };
    const up = (): void => this.endDrag?.();
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    this.endDrag = () => {
      this.host.classList.remove('dragging');
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      this.endDrag = undefined;
    };
  }
}
