/*
 * Drives the directive through a small host whose div is both the directive's element and its
 * scroll container. The tests fix the heights, set an offset and dispatch a scroll event, then
 * read how often the host was told that the start is near. Changing the key signal stands for
 * showing other content in the same container.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollPagingTriggerDirective } from './scroll-paging-trigger.directive';

@Component({
  selector: 'vinto-test-paging-host',
  imports: [ScrollPagingTriggerDirective],
  template: `<div
    #box
    vintoScrollPagingTrigger
    [scrollContainer]="box"
    [contentKey]="key()"
    (scrolledUp)="ups = ups + 1"
  ></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PagingHostComponent {
  readonly key = signal('C_1');
  ups = 0;
}

describe('ScrollPagingTriggerDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the start once per content height, and again for another content of the same height', () => {
    const fixture = TestBed.createComponent(PagingHostComponent);
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('div') as HTMLElement;
    // Own properties on the element hide the inherited getters, as jsdom does no layout. The
    // scrollable range is 900, so "up" begins at 27 px.
    Object.defineProperty(box, 'scrollHeight', { value: 1000 });
    Object.defineProperty(box, 'clientHeight', { value: 100 });
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(60);
    };
    scrollTo(400);
    scrollTo(0);
    expect(fixture.componentInstance.ups).toBe(1);
    scrollTo(400);
    // The height is still 1000, so the detector's record for "up" suppresses a second report.
    scrollTo(0);
    expect(fixture.componentInstance.ups).toBe(1);
    // the same container shows another thread (or the same one again) of the same height
    fixture.componentInstance.key.set('C_2');
    // Change detection runs the effect that reads the key; it subscribes again with a fresh
    // detector, which has reported nothing yet.
    fixture.detectChanges();
    scrollTo(400);
    scrollTo(0);
    expect(fixture.componentInstance.ups).toBe(2);
  });

  it('reports a scroll to the start at once, however soon after the scroll before it', () => {
    const fixture = TestBed.createComponent(PagingHostComponent);
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('div') as HTMLElement;
    Object.defineProperty(box, 'scrollHeight', { value: 1000 });
    Object.defineProperty(box, 'clientHeight', { value: 100 });
    // the list's own scroll to its newest row, then the reader's scroll to the top in the next frame
    box.scrollTop = 900;
    // At 900 nothing is left below, so this sample reports "down", which the host does not listen
    // to.
    box.dispatchEvent(new Event('scroll'));
    box.scrollTop = 0;
    box.dispatchEvent(new Event('scroll'));
    // The fake clock has not moved, so a report that waited for a timer would be missing here.
    expect(fixture.componentInstance.ups).toBe(1);
  });
});
