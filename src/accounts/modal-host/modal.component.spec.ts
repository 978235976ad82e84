/*
 * Mounts the modal dialog inside a small owner component and drives it through its public calls
 * and real DOM events. The owner matters because the dialog reports a close without hiding itself:
 * its handler records the reported arguments and then clears `isOpened`. The cases follow that
 * round trip through the overlay's class, the backdrop under the body and the keyboard mode, then
 * cover Escape, clicks and focus. Each case builds its own fixture and opens the dialog itself.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardShortcutsListenerService } from '../../ui-kit';
import { ModalComponent } from './modal.component';

@Component({
  selector: 'vinto-test-modal-owner',
  imports: [ModalComponent],
  template: `
    <modal
      #modal
      title="Add account"
      [setMode]="true"
      [propagateClicks]="propagate()"
      [closeOnOutsideClick]="outside()"
      (onClose)="closes.push($event); modal.isOpened = false"
      (onModalClick)="boxClicks = boxClicks + 1"
    >
      <div modalContent><input class="field" /></div>
    </modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalOwnerComponent {
  readonly modal = viewChild.required(ModalComponent);
  readonly propagate = signal(false);
  readonly outside = signal(true);
  readonly closes: unknown[][] = [];
  boxClicks = 0;
}

/**
 * Waits for the first render before handing anything out, because `owner.modal()` reads a required
 * view query that throws until it has a result.
 */
async function setup() {
  const fixture = TestBed.createComponent(ModalOwnerComponent);
  await fixture.whenStable();
  const owner = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const keyboard = TestBed.inject(KeyboardShortcutsListenerService);
  const overlay = () => element.querySelector('.modal-overlay') as HTMLElement;
  const box = () => element.querySelector('.modal-box') as HTMLElement;
  const open = async () => {
    owner.modal().open();
    await fixture.whenStable();
  };
  return { fixture, owner, element, keyboard, overlay, box, open };
}

describe('ModalComponent', () => {
  it('opens with a reused backdrop and the modal mode, and closes through the owner', async () => {
    const { owner, overlay, keyboard, open, fixture } = await setup();
    await open();
    expect(overlay().classList).toContain('open');
    expect(document.querySelectorAll('body > .modal-backdrop.fade.in')).toHaveLength(1);
    expect(keyboard.activeModeSignal()).toBe('modal');
    owner.modal().close('done', 1);
    await fixture.whenStable();
    // `close` gathers its arguments into one array and emits that as a single value, hence one
    // nested entry.
    expect(owner.closes).toEqual([['done', 1]]);
    expect(overlay().classList).not.toContain('open');
    expect(document.querySelector('.modal-backdrop')).toBeNull();
    expect(keyboard.activeModeSignal()).toBe('navigation');
    // Reopening appends the same backdrop element that `close` detached, so the count returns to
    // one.
    await open();
    expect(document.querySelectorAll('.modal-backdrop')).toHaveLength(1);
  });

  it('emits every close but removes the backdrop only once', async () => {
    const { owner, open } = await setup();
    await open();
    owner.modal().close();
    // A second `close` still emits an empty argument list, while removing an already detached
    // element does nothing.
    expect(() => owner.modal().close()).not.toThrow();
    expect(owner.closes).toEqual([[], []]);
  });

  it('stops Escape at the host, closing only while open', async () => {
    const { owner, box, open } = await setup();
    const reached = vi.fn();
    document.addEventListener('keydown', reached);
    box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // The handler stops the event before it checks whether the dialog is open, so this press is
    // swallowed without closing anything.
    expect(owner.closes).toEqual([]);
    await open();
    box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(owner.closes).toEqual([[]]);
    expect(reached).not.toHaveBeenCalled();
    document.removeEventListener('keydown', reached);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with propagateClicks %s lets %i box clicks reach the page and never closes on them',
    async (propagate, reached) => {
      const { owner, box, open, fixture } = await setup();
      owner.propagate.set(propagate);
      await fixture.whenStable();
      await open();
      const page = vi.fn();
      fixture.nativeElement.addEventListener('click', page);
      box().click();
      // The count is one in both rows because `onModalClick` is emitted before propagation is
      // stopped.
      expect(owner.boxClicks).toBe(1);
      expect(page).toHaveBeenCalledTimes(reached);
      expect(owner.closes).toEqual([]);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('with closeOnOutsideClick %s closes %i times on a click beside the box', async (outside, closes) => {
    const { owner, overlay, open, fixture } = await setup();
    owner.outside.set(outside);
    await fixture.whenStable();
    await open();
    // Clicking the overlay itself makes target and current target equal, which `onOverlayClick`
    // requires before it closes.
    overlay().click();
    expect(owner.closes).toHaveLength(closes);
  });

  it('focuses the first field of the content when it opens', async () => {
    const { element, owner } = await setup();
    // Fake timers start after the awaited setup but before `open`, so they capture the zero-delay
    // timeout that moves the focus.
    vi.useFakeTimers();
    owner.modal().open();
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(element.querySelector('.field'));
    vi.useRealTimers();
  });
});
