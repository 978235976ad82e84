/*
 * Drives the toast, dialog and confirmation services through Angular's test injector and checks
 * what reaches the page, the services' signals and the subscribers. The toast cases run on a fake
 * clock that they step by hand, so countdowns and bursts are exact to the millisecond. The dialog
 * cases open through a subscription or a confirm call, wait for `whenStable` so the overlay is
 * drawn, then act with DOM clicks, key events, unsubscribing or `closeAll`. Their outcomes are
 * checked synchronously after the act, because closing emits, completes and tears down in one go.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { KeyboardMode } from '../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../keyboard/keyboard-shortcuts-listener.service';
import { ConfirmService } from './confirm/confirm.service';
import { DIALOG_CONTENT } from '../../platform';
import { InWindowDialogContent } from './dialog/dialog-content';
import { DialogService } from './dialog/dialog.service';
import { ToastService } from './toast/toast.service';

/**
 * Hosted by the dialogs under test. It takes one signal input and one plain property, so both
 * kinds of component param are covered, and its button closes with a result built from the plain
 * one: `extra` "x" gives "done:x".
 */
@Component({
  selector: 'vinto-test-dialog-body',
  template: `<p class="text">{{ text() }}</p>
    <button type="button" class="done" (click)="dialog.close('done:' + extra)">Done</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestDialogBodyComponent {
  readonly dialog = inject<InWindowDialogContent<string>>(InWindowDialogContent);
  /**
   * The dialog service provides one content object under both tokens, so this must be the very
   * object `dialog` holds.
   */
  readonly coreHandle = inject(DIALOG_CONTENT);
  readonly text = input('');
  extra = '';
  /**
   * `openDialog` returns only a stream, so the constructor leaves the newest instance here for the
   * test to reach.
   */
  static last: TestDialogBodyComponent | undefined;

  constructor() {
    TestDialogBodyComponent.last = this;
  }
}

/**
 * Looked up on each call, since the CDK creates the container only when the first overlay needs
 * it; before that the cast hides a null.
 */
const overlay = (): HTMLElement => document.querySelector('.cdk-overlay-container') as HTMLElement;
/**
 * Dispatched on the body, where the CDK listens for overlay keys, so the result does not depend on
 * which element has the focus.
 */
const pressEscape = (): void => {
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
};

describe('ToastService', () => {
  let toasts: ToastService;

  beforeEach(() => {
    // The fake clock goes in before the service is created, so no countdown can start on the real
    // one.
    vi.useFakeTimers();
    toasts = TestBed.inject(ToastService);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the title and message as text, never as markup, and attaches its host once', async () => {
    toasts.error({ title: '<img src=x onerror=alert(1)>', message: '<b>bold</b>' });
    toasts.show({ text: 'Saved', kind: 'success' });
    // The host is not in the page synchronously after the first toast, hence the polling; under
    // fake timers `waitFor` also moves the fake clock on with each check.
    await vi.waitFor(() => expect(document.querySelector('vinto-toast-host')).not.toBeNull(), { timeout: 5000 });
    TestBed.inject(ApplicationRef).tick();
    const hosts = document.querySelectorAll('vinto-toast-host');
    expect(hosts.length).toBe(1);
    // Had either text been parsed as HTML, an `img` or `b` element would be found here; the next
    // check shows the angle brackets survived as characters.
    expect(hosts[0].querySelector('img, b')).toBeNull();
    expect(hosts[0].textContent).toContain('<img src=x onerror=alert(1)>');
    expect(hosts[0].querySelector('[role="alert"]')).not.toBeNull();
  });

  it.each([
    ['info', 5000],
    ['success', 4000],
    ['error', 8000],
  ] as const)('closes a %s toast after %i ms', (kind, duration) => {
    toasts[kind]({ title: 'Note' });
    // Stops one millisecond short, so both sides of the limit are checked: an info toast is still
    // there at 4999 ms and gone at 5000.
    vi.advanceTimersByTime(duration - 1);
    expect(toasts.toastsSignal()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts.toastsSignal()).toHaveLength(0);
  });

  it('keeps a permanent toast, holds the countdown while paused and ignores stale handles', () => {
    const permanent = toasts.error({ title: 'Offline', isPermanent: true });
    const timed = toasts.info({ title: 'Hi', duration: 1000 });
    toasts.pause(timed);
    // Five times the toast's own duration, so it would be long gone if the pause did not hold it.
    vi.advanceTimersByTime(5000);
    expect(toasts.toastsSignal().map((toast) => toast.title)).toEqual(['Offline', 'Hi']);
    toasts.resume(timed);
    // No time had run before the pause, so the full 1000 ms is still left when the countdown
    // resumes.
    vi.advanceTimersByTime(1000);
    expect(toasts.toastsSignal().map((toast) => toast.title)).toEqual(['Offline']);
    toasts.dismiss(permanent);
    // The handle is stale by now; dismissing it again must neither throw nor touch another toast.
    toasts.dismiss(permanent);
    expect(toasts.toastsSignal()).toEqual([]);
  });

  it('ends a toast that stands for a deadline on time even while the pointer holds it', () => {
    const deadline = toasts.info({ title: 'Sending', duration: 1000, endsOnTime: true });
    toasts.pause(deadline);
    vi.advanceTimersByTime(1000);
    expect(toasts.toastsSignal()).toEqual([]);
  });

  it('runs the action of a toast once and closes it; keeps at most four toasts', () => {
    const run = vi.fn();
    const handle = toasts.show({ text: 'Archived', action: { label: 'Undo', run } });
    toasts.runLink(handle);
    // The first call already closed the toast, so this one must find nothing to run.
    toasts.runLink(handle);
    expect(run).toHaveBeenCalledTimes(1);
    // The fifth notice pushes out the oldest, "1", leaving "2" to "5".
    for (const title of ['1', '2', '3', '4', '5']) toasts.info({ title });
    expect(toasts.toastsSignal().map((toast) => toast.title)).toEqual(['2', '3', '4', '5']);
  });

  it('shows a burst of equal notices once per distinct text, and again once the burst is over', () => {
    const fail = (message: string) => toasts.error({ title: "This didn't go right", message });
    const first = fail('Not found');
    // Repeats come 200 ms apart, 800 ms in all, and each returns a handle equal to the first one:
    // the standing toast is reused, not doubled.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(200);
      expect(fail('Not found')).toEqual(first);
    }
    fail('Too large');
    // Same title and message but another kind, which counts as a different notice.
    toasts.warning({ title: "This didn't go right", message: 'Not found' });
    expect(toasts.toastsSignal().map((toast) => [toast.kind, toast.message])).toEqual([
      ['error', 'Not found'],
      ['error', 'Too large'],
      ['warning', 'Not found'],
    ]);
    // After a quiet second the burst is over. The first error, 1800 ms old of its 8000, still
    // stands, so the repeat adds a third "Not found" beside it and the warning.
    vi.advanceTimersByTime(1000);
    fail('Not found');
    expect(toasts.toastsSignal().filter((toast) => toast.message === 'Not found')).toHaveLength(3);
    // a closed toast is shown again at once; toasts with a button are never merged
    toasts.dismiss(fail('Gone'));
    fail('Gone');
    // Both calls share the text and even this action object, yet their handles must differ:
    // merging them would leave one Undo for two separate actions.
    const undo = { label: 'Undo', run: vi.fn() };
    expect(toasts.show({ text: 'Archived', action: undo })).not.toEqual(
      toasts.show({ text: 'Archived', action: undo }),
    );
  });
});

describe('DialogService and ConfirmService', () => {
  let keyboard: KeyboardShortcutsListenerService;

  beforeEach(() => {
    keyboard = TestBed.inject(KeyboardShortcutsListenerService);
  });

  it('hosts the component with its params in the modal mode and ends with its result', async () => {
    const results: unknown[] = [];
    let completed = false;
    TestBed.inject(DialogService)
      .openDialog<string>({
        title: 'Rename',
        componentData: { standaloneComponent: TestDialogBodyComponent },
        componentParams: { text: 'Hello', extra: 'x' },
      })
      .subscribe({ next: (result) => results.push(result), complete: () => (completed = true) });
    await TestBed.inject(ApplicationRef).whenStable();
    expect(overlay().querySelector('.text')?.textContent).toBe('Hello');
    expect(overlay().querySelector('h2')?.textContent).toContain('Rename');
    expect(keyboard.activeModeSignal()).toBe(KeyboardMode.MODAL);
    const body = TestDialogBodyComponent.last!;
    // Identity, not equality: a copy under the platform token would not steer this dialog.
    expect(body.coreHandle).toBe(body.dialog);
    body.coreHandle.setTitle('Renamed');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(overlay().querySelector('h2')?.textContent).toContain('Renamed');
    // The click runs `close`, whose result is emitted before the stream completes and the teardown
    // removes the frame and the modal mode, all within the click, so nothing is awaited below.
    (overlay().querySelector('.done') as HTMLButtonElement).click();
    expect(results).toEqual(['done:x']);
    expect(completed).toBe(true);
    expect(keyboard.activeModeSignal()).toBe(KeyboardMode.NAVIGATION);
    expect(overlay().querySelector('vinto-dialog-frame')).toBeNull();
  });

  it('closes when the subscriber leaves and ignores Escape when it is not closable', async () => {
    // `isClosable: false` stops only the user's own ways out; unsubscribing still closes the
    // dialog.
    const subscription = TestBed.inject(DialogService)
      .openDialog({ componentData: { standaloneComponent: TestDialogBodyComponent }, isClosable: false })
      .subscribe();
    await TestBed.inject(ApplicationRef).whenStable();
    pressEscape();
    expect(overlay().querySelector('vinto-dialog-frame')).not.toBeNull();
    subscription.unsubscribe();
    expect(overlay().querySelector('vinto-dialog-frame')).toBeNull();
    // Compares the whole stack, so a modal mode left behind beneath the active one would show too.
    expect(keyboard.modeStack.getStringifiedModeStack()).toBe('navigation');
  });

  it('closes every open dialog at once without asking, telling each hosted component first', async () => {
    const dialogs = TestBed.inject(DialogService);
    // Refuses every close, so the dialogs could not end as they do below if `closeAll` asked.
    const canClose$ = vi.fn(() => of(false));
    const told: string[] = [];
    const ended: unknown[][] = [[], []];
    ['first', 'second'].forEach((name, index) =>
      dialogs
        .openDialog({
          componentData: { standaloneComponent: TestDialogBodyComponent },
          canClose$,
          onForcedClose: () => told.push(name),
        })
        .subscribe({ next: (result) => ended[index]!.push(result), complete: () => ended[index]!.push('complete') }),
    );
    await TestBed.inject(ApplicationRef).whenStable();
    dialogs.closeAll();
    // Forced closes are kept in a set, which iterates in the order the dialogs opened.
    expect(told).toEqual(['first', 'second']);
    expect(canClose$).not.toHaveBeenCalled();
    // A forced close looks like a dismissal to the subscriber: one undefined result, then
    // completion.
    expect(ended).toEqual([
      [undefined, 'complete'],
      [undefined, 'complete'],
    ]);
    expect(overlay().querySelector('vinto-dialog-frame')).toBeNull();
    expect(keyboard.modeStack.getStringifiedModeStack()).toBe('navigation');
    // Each teardown took its forced close out of the set, so a second call has nobody left to
    // tell.
    dialogs.closeAll();
    expect(told).toHaveLength(2);
  });

  it('marks the body while any dialog is open, for the toasts to move clear of it', async () => {
    const dialogs = TestBed.inject(DialogService);
    const open = () =>
      dialogs.openDialog({ componentData: { standaloneComponent: TestDialogBodyComponent } }).subscribe();
    const marked = () => document.body.classList.contains('vinto-dialog-open');
    const first = open();
    const second = open();
    await TestBed.inject(ApplicationRef).whenStable();
    first.unsubscribe();
    // Leaving twice must count once: the open count goes from 2 to 1, not to 0, and the second
    // dialog keeps its mark.
    first.unsubscribe();
    expect(marked()).toBe(true);
    second.unsubscribe();
    expect(marked()).toBe(false);
  });

  // Returns a function that queries only when run, as each confirmation draws new buttons. In page
  // order, 0 declines and 1 confirms.
  const clickButton = (index: number) => (): void =>
    (overlay().querySelectorAll('vinto-button button')[index] as HTMLElement).click();
  it.each([
    { name: 'the confirming button', act: clickButton(1), expected: true, answer: 'confirmed' },
    { name: 'the declining button', act: clickButton(0), expected: false, answer: 'declined' },
    { name: 'Escape', act: pressEscape, expected: false, answer: 'dismissed' },
  ])('answers $name with $expected, or $answer (confirm emits only on confirm)', async ({ act, expected, answer }) => {
    const confirms = TestBed.inject(ConfirmService);
    const answers: boolean[] = [];
    confirms
      .confirmOrDecline({ message: 'Delete?', confirmMessage: 'Delete' })
      .subscribe((answer) => answers.push(answer));
    await TestBed.inject(ApplicationRef).whenStable();
    act();
    expect(answers).toEqual([expected]);

    // Here declining and Escape give different answers, while `confirmOrDecline` above turns both
    // into false.
    const told: string[] = [];
    confirms
      .confirmDeclineOrDismiss({ message: 'Edit it?', declineMessage: 'Start anew' })
      .subscribe((answer) => told.push(answer));
    await TestBed.inject(ApplicationRef).whenStable();
    act();
    expect(told).toEqual([answer]);

    // Only confirming emits; the other two rows must leave this list empty.
    const confirmed: boolean[] = [];
    confirms.confirm({ message: 'Again?' }).subscribe((answer) => confirmed.push(answer));
    await TestBed.inject(ApplicationRef).whenStable();
    act();
    expect(confirmed).toEqual(expected ? [true] : []);
  });

  it('opens a single-button notice at once and emits when its button is pressed', async () => {
    const pressed = vi.fn();
    // Not subscribed yet, and still the dialog opens.
    const notice$ = TestBed.inject(ConfirmService).confirmWithSingleButton({
      message: 'Sync stopped',
      description: 'Reconnect the inbox',
      descriptionOptions: { descriptionType: 'alert', atomType: 'warning' },
    });
    await TestBed.inject(ApplicationRef).whenStable();
    const buttons = overlay().querySelectorAll('vinto-button button');
    expect(buttons).toHaveLength(1);
    expect(overlay().querySelector('.alert')?.textContent).toContain('Reconnect the inbox');
    (buttons[0] as HTMLElement).click();
    // Subscribes after the press, so the answer must be kept for a late subscriber.
    notice$.subscribe(pressed);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
