/*
 * Drives the hover directive with synthetic events and fake timers, and reads the resulting
 * `vinto-tooltip` element from the document, since it is drawn outside the host. The usual path is
 * `showOn()`, which enters an anchor and lets the show delay run out; a test then moves the
 * pointer or focus, or presses a key, and advances the clock to see whether the box survives.
 * Delays come from the directive's own constants, so the tests keep step with them.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoverTooltipDirective, TOOLTIP_HIDE_GRACE_MS, TOOLTIP_SHOW_DELAY_MS } from './hover-tooltip.directive';

/**
 * The card has a single button, which is therefore both its first and its last control; the
 * `elsewhere` button is a focus target outside both anchor and card.
 */
@Component({
  selector: 'vinto-test-tooltip-host',
  imports: [HoverTooltipDirective],
  template: `
    <span class="plain" tabindex="0" [vintoHoverTooltip]="plainText()">plain</span>
    <span class="address" tabindex="0" [vintoHoverTooltip]="card" [isTooltipInteractive]="true">address</span>
    <ng-template #card>
      <button type="button" class="act" (click)="clicks = clicks + 1">Search emails</button>
    </ng-template>
    <button type="button" class="elsewhere">elsewhere</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TooltipHostComponent {
  /**
   * Raised from inside the card, which shows that a template drawn in the overlay still acts on
   * the component that declared it.
   */
  clicks = 0;
  readonly plainText = signal<string | null>('Archive');
}

describe('HoverTooltipDirective', () => {
  let host: HTMLElement;
  let component: TooltipHostComponent;
  const tooltip = () => document.querySelector<HTMLElement>('vinto-tooltip');
  const anchor = (selector: string) => host.querySelector<HTMLElement>(selector)!;
  // Real `mouseenter` and `mouseleave` events do not bubble, so the synthetic ones do not either.
  const fire = (element: Element, type: string, init: EventInit = {}) =>
    element.dispatchEvent(new Event(type, { bubbles: type !== 'mouseenter' && type !== 'mouseleave', ...init }));
  const showOn = (element: HTMLElement) => {
    fire(element, 'mouseenter');
    vi.advanceTimersByTime(TOOLTIP_SHOW_DELAY_MS);
    return tooltip()!;
  };

  beforeEach(async () => {
    const fixture = TestBed.createComponent(TooltipHostComponent);
    await fixture.whenStable();
    host = fixture.nativeElement;
    component = fixture.componentInstance;
    // Installed only after the fixture has settled, so the awaited first rendering runs on real
    // timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Destroys the fixture and with it the directive, whose teardown disposes the overlay, so no
    // tooltip is left for the next test to find.
    TestBed.resetTestingModule();
  });

  it('lets a text tooltip through to the page and closes it as the pointer leaves', () => {
    const shown = showOn(anchor('.plain'));
    expect(shown.textContent).toContain('Archive');
    expect(shown.classList).not.toContain('interactive');
    // The clock is not advanced afterwards: without the interactive flag, leaving hides at once
    // with no grace period.
    fire(anchor('.plain'), 'mouseleave');
    expect(tooltip()).toBeNull();
  });

  it('follows a text changed while it shows, and closes when the text goes', () => {
    const shown = showOn(anchor('.plain'));
    component.plainText.set('Unarchive');
    // Flushes the effect that hands changed inputs to the controller; setting the signal alone
    // does not reach the tooltip.
    TestBed.tick();
    expect(shown.textContent).toContain('Unarchive');
    component.plainText.set(null);
    TestBed.tick();
    expect(tooltip()).toBeNull();
    expect(anchor('.plain').hasAttribute('aria-describedby')).toBe(false);
  });

  it('keeps an interactive card while the pointer crosses onto it, and its buttons work', () => {
    const card = showOn(anchor('.address'));
    expect(card.classList).toContain('interactive');
    fire(anchor('.address'), 'mouseleave');
    // Half of the 200 ms grace passes, so the hide is still pending when the pointer arrives;
    // entering the card cancels it, and the 1000 ms that follow change nothing.
    vi.advanceTimersByTime(TOOLTIP_HIDE_GRACE_MS / 2);
    fire(card, 'mouseenter');
    vi.advanceTimersByTime(TOOLTIP_HIDE_GRACE_MS * 5);
    expect(tooltip()).toBe(card);

    card.querySelector<HTMLButtonElement>('.act')!.click();
    expect(component.clicks).toBe(1);
    fire(card, 'mouseleave');
    vi.advanceTimersByTime(TOOLTIP_HIDE_GRACE_MS);
    expect(tooltip()).toBeNull();
  });

  // The first row does nothing further, so there the grace timer started by `mouseleave` is what
  // closes the card.
  it.each([
    ['the pointer leaves without reaching the card', (card: HTMLElement) => void card],
    [
      'the focus leaves the card for the page',
      (card: HTMLElement) => {
        card.querySelector<HTMLButtonElement>('.act')!.focus();
        anchor('.elsewhere').focus();
      },
    ],
    [
      'Escape is pressed on the card',
      (card: HTMLElement) =>
        card.querySelector('.act')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('closes an interactive card when %s', (_, act) => {
    const card = showOn(anchor('.address'));
    fire(anchor('.address'), 'mouseleave');
    act(card);
    vi.advanceTimersByTime(TOOLTIP_HIDE_GRACE_MS);
    expect(tooltip()).toBeNull();
  });

  it('gives the focus back to the anchor when Escape closes the card', () => {
    const card = showOn(anchor('.address'));
    card.querySelector<HTMLButtonElement>('.act')!.focus();
    card.querySelector('.act')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(tooltip()).toBeNull();
    // The focused button went away with the card, so the anchor has focus only because the
    // directive hands it back.
    expect(document.activeElement).toBe(anchor('.address'));
  });

  it('takes Tab from the anchor into the card, and out of its last control back to the anchor', () => {
    anchor('.address').focus();
    const card = showOn(anchor('.address'));
    // A synthetic Tab moves no focus by itself, so each move seen here is the directive's doing.
    // `dispatchEvent` returns false when the key was prevented, hence a true result means the key
    // is left to the browser.
    const tab = (element: Element, shiftKey = false) =>
      element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
    tab(anchor('.address'));
    expect(document.activeElement).toBe(card.querySelector('.act'));
    // Shift+Tab on the first control returns to the anchor but keeps the card, unlike a plain Tab
    // on the last one, which closes it.
    tab(card.querySelector('.act')!, true);
    expect(document.activeElement).toBe(anchor('.address'));
    expect(tooltip()).toBe(card);
    tab(anchor('.address'));
    tab(card.querySelector('.act')!);
    expect(document.activeElement).toBe(anchor('.address'));
    // Focus landing on the anchor would normally schedule a show after 300 ms; waiting 600 ms
    // proves that the return by Tab did not.
    vi.advanceTimersByTime(TOOLTIP_SHOW_DELAY_MS * 2);
    expect(tooltip()).toBeNull();
    // the next Tab leaves for the page instead of going round the card again
    expect(tab(anchor('.address'))).toBe(true);
  });

  it('keeps the card when the focus moves from the anchor into it', () => {
    const card = showOn(anchor('.address'));
    anchor('.address').focus();
    // The anchor's `focusout` names the card's button as its related target, which counts as
    // inside, so no hide follows.
    card.querySelector<HTMLButtonElement>('.act')!.focus();
    vi.advanceTimersByTime(TOOLTIP_HIDE_GRACE_MS * 5);
    expect(tooltip()).toBe(card);
  });
});
