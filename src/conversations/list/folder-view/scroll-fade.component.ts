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
  /** Whether content is hidden before the start, and after the end. */
  readonly canScrollStartSignal = signal(false);
  readonly canScrollEndSignal = signal(false);
  private endDrag: (() => void) | undefined;
  private revealed: HTMLElement | null = null;
  private readonly settling = new MutationObserver(() => this.showRevealed());

  constructor() {
    const observer = new ResizeObserver(() => {
      this.showRevealed();
      this.updateMask();
    });
    observer.observe(this.host);
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      this.settling.disconnect();
      this.endDrag?.();
    });
  }

  /** Scrolls by most of the visible width, towards the end (1) or the start (-1). */
  scrollByPage(direction: 1 | -1): void {
    this.release();
    this.host.scrollBy({ left: direction * Math.max(this.host.clientWidth * 0.8, 40), behavior: 'smooth' });
  }

  /**
   * Scrolls just enough to show a child whole, and keeps it shown while the row settles (its arrows
   * come in, badges widen the tabs) until the user scrolls it.
   */
  reveal(child: HTMLElement): void {
    this.revealed = child;
    this.settling.observe(this.host, { subtree: true, childList: true, characterData: true });
    this.showRevealed();
  }

  private showRevealed(): void {
    const child = this.revealed;
    if (!child?.isConnected) return;
    const row = this.host.getBoundingClientRect();
    const item = child.getBoundingClientRect();
    if (item.left < row.left) this.host.scrollLeft -= row.left - item.left;
    else if (item.right > row.right) this.host.scrollLeft += item.right - row.right;
  }

  /** The user scrolls the row: a revealed child no longer holds its place. */
  private release(): void {
    this.revealed = null;
    this.settling.disconnect();
  }

  protected updateMask(): void {
    const { scrollLeft, clientWidth, scrollWidth } = this.host;
    const mask = scrollFadeMask(scrollLeft, clientWidth, scrollWidth);
    this.maskSignal.set(mask === 'none' ? '' : mask);
    this.canScrollStartSignal.set(scrollLeft > 0);
    this.canScrollEndSignal.set(scrollLeft + clientWidth < scrollWidth - 1);
  }

  protected onWheel(event: WheelEvent): void {
    this.release();
    if (event.deltaX === 0) {
      event.preventDefault();
      this.host.scrollLeft += event.deltaY;
    }
    this.updateMask();
  }

  protected onMouseDown(event: MouseEvent): void {
    if (event.button !== 0) return;
    this.release();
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
