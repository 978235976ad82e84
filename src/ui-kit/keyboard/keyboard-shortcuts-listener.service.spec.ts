import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, LoggerService, LogLevel } from '../../platform';
import { KeyboardActionType as A } from './keyboard-action-type';
import { KeyboardActionsListener } from './keyboard-actions-listener';
import { KeyboardMode } from './keyboard-mode';
import { KeyboardShortcutCategory } from './keyboard-shortcut-category';
import { KEYBOARD_SHORTCUTS_BY_ACTION } from './keyboard-shortcut-rows';
import { COPY_DELAY_MS, KeyboardShortcutsListenerService } from './keyboard-shortcuts-listener.service';

/**
 * `cancelable` matters: without it `preventDefault` has no effect and `defaultPrevented` would be
 * false whatever the handlers did. `init` is spread last so a test can add modifiers or override
 * the defaults. Dispatch is synchronous, so the returned event already shows the outcome.
 */
const keyDown = (target: EventTarget, key: string, init: KeyboardEventInit = {}): KeyboardEvent => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

/**
 * Subscribes to every action type, mode switch notices included, so an empty `types` means that no
 * listener would have received anything.
 */
function setup(isProduction = false) {
  const logger = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoggerService, useValue: logger },
      { provide: ENVIRONMENT, useValue: { isProduction } },
    ],
  });
  const service = TestBed.inject(KeyboardShortcutsListenerService);
  const types: string[] = [];
  service.getActionsByTypes(Object.values(A)).subscribe((dispatched) => types.push(dispatched.action.type));
  return { service, logger, types };
}

describe('KeyboardShortcutsListenerService', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Destroying the service leaves the logging switch on the global object. Without this line the
    // production case would find the one installed by an earlier test.
    delete (globalThis as { KeyboardShortcutsLogging?: unknown }).KeyboardShortcutsLogging;
  });

  it('sees key presses in the capture phase, before the page stops them', () => {
    const { types } = setup();
    const field = document.body.appendChild(document.createElement('div'));
    // Capture runs from the document down to the target, so the service has seen the press before
    // this handler stops it. A bubbling listener on the document would get nothing.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    keyDown(field, 'e');
    expect(types).toEqual([A.ARCHIVE]);
    field.remove();
  });

  it('follows the active mode in its signal and stops listening when destroyed', () => {
    const { service, types } = setup();
    service.setMode(KeyboardMode.TEXT);
    expect(service.activeModeSignal()).toBe(KeyboardMode.TEXT);
    keyDown(document.body, 'Escape');
    expect(service.activeModeSignal()).toBe(KeyboardMode.NAVIGATION);
    // Resetting the module destroys the root service and removes its listeners. The mode is back
    // to navigation by now, so a listener left behind would add an archive action for the next
    // press.
    TestBed.resetTestingModule();
    keyDown(document.body, 'e');
    expect(types).toEqual([A.MODE_SWITCH, A.ESCAPE]);
  });

  it('holds the text mode while a field, also one inside a shadow root, has the focus', () => {
    const { service, types } = setup();
    service.setMode(KeyboardMode.THREAD);
    const host = document.body.appendChild(document.createElement('div'));
    // Outside the shadow root the event's target is the host, so the service has to look at the
    // composed path to find the textarea. The root must be open, since a closed one hides its
    // inner nodes from that path.
    const field = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('textarea'));
    const button = document.body.appendChild(document.createElement('button'));
    field.focus();
    expect(service.activeModeSignal()).toBe(KeyboardMode.TEXT);
    // `composed` lets the presses cross the shadow boundary. Without it the document would never
    // see them, and the empty list below would prove nothing. E, S, F and R are all plain
    // shortcuts that the thread mode allows.
    for (const letter of 'easfr') keyDown(field, letter, { composed: true });
    expect(types).toEqual([]);
    // Leaving the field drops the text mode and uncovers the thread mode set at the start. The
    // final list holds only the archive action, so a change of focus sends no mode switch notice
    // here.
    button.focus();
    expect(service.activeModeSignal()).toBe(KeyboardMode.THREAD);
    // Enter on a focused button is how the browser clicks it, so the service must leave the
    // default alone.
    expect(keyDown(button, 'Enter').defaultPrevented).toBe(false);
    keyDown(button, 'e');
    expect(types).toEqual([A.ARCHIVE]);
    host.remove();
    button.remove();
  });

  it('lists the shortcuts of the shown categories in table order', () => {
    const { service } = setup();
    expect(service.displayCategories()[0]).toBe(KeyboardShortcutCategory.QUICK_START);
    const quickStart = service.getAvailableShortcutsByCategories([KeyboardShortcutCategory.QUICK_START]);
    expect(quickStart.map((shortcut) => shortcut.action?.type)).toEqual([A.INVITE_TEAMMATES, A.CHAT_WITH_VINTOBOT]);
    // The table's own spec checks the same number, so adding or removing an intercepted row means
    // updating both.
    expect(service.allAvailableShortcuts()).toHaveLength(56);
  });

  describe('native actions', () => {
    let written: Record<string, Blob>[];

    beforeEach(() => {
      written = [];
      // Must come before the dispatch, or the copy would wait on a real timer.
      vi.useFakeTimers();
      vi.stubGlobal(
        'ClipboardItem',
        class {
          constructor(readonly items: Record<string, Blob>) {}
        },
      );
      // `configurable` lets the next test define the property again; otherwise the second
      // definition would throw.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { write: vi.fn(async (items: { items: Record<string, Blob> }[]) => void written.push(items[0].items)) },
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    const copyAction = KEYBOARD_SHORTCUTS_BY_ACTION[A.COPY]!.action;

    it('copies the selection as plain text and HTML 50 ms after a dispatched copy', async () => {
      const { service } = setup();
      const paragraph = document.body.appendChild(document.createElement('p'));
      paragraph.innerHTML = 'Hello <b>world</b>';
      document.getSelection()!.selectAllChildren(paragraph);
      service.dispatchAction({ action: copyAction });
      // At 49 ms nothing may be written; one more millisecond reaches the delay of 50.
      await vi.advanceTimersByTimeAsync(COPY_DELAY_MS - 1);
      expect(written).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await written[0]['text/plain'].text()).toBe('Hello world');
      expect(await written[0]['text/html'].text()).toBe('Hello <b>world</b>');
      paragraph.remove();
    });

    it('writes two empty forms for a collapsed selection', async () => {
      const { service } = setup();
      // A caret is still a selection, only a collapsed one, so the copy goes ahead and writes two
      // empty blobs. Only a missing selection object skips the write.
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.collapse(document.body, 0);
      service.dispatchAction({ action: copyAction });
      await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
      expect(await written[0]['text/plain'].text()).toBe('');
      expect(await written[0]['text/html'].text()).toBe('');
    });

    it('asks the editor to paste plain text or insert a link, and logs a native action it cannot perform', () => {
      const { service, logger } = setup();
      const events: string[] = [];
      document.addEventListener('paste-text', () => events.push('paste-text'));
      document.addEventListener('insert-hyperlink', () => events.push('insert-hyperlink'));
      service.dispatchAction({ action: KEYBOARD_SHORTCUTS_BY_ACTION[A.PASTE_WITHOUT_FORMATTING]!.action });
      // This type has no row in the table by action, so the action is built by hand.
      // `useNativeSupport` is what sends it to the service's own handler instead of to listeners.
      service.dispatchAction({
        action: {
          type: A.INSERT_HYPERLINK,
          name: '',
          category: KeyboardShortcutCategory.FORMAT,
          useNativeSupport: true,
        },
      });
      // Cut is marked as native but has no case in the service, so it falls to the default branch:
      // an error is logged and no event is sent.
      service.dispatchAction({ action: KEYBOARD_SHORTCUTS_BY_ACTION[A.CUT]!.action });
      expect(events).toEqual(['paste-text', 'insert-hyperlink']);
      expect(logger.log).toHaveBeenCalledWith({
        message: 'No native support implemented for action type: cut',
        level: LogLevel.ERROR,
        tags: ['interesting-error'],
      });
    });
  });

  // The second value is whether the switch is expected: present outside production, absent in it.
  it.each([
    [false, true],
    [true, false],
  ])('installs the logging switch when production is %s: %s', (isProduction, installed) => {
    setup(isProduction);
    const loggingSwitch = (globalThis as { KeyboardShortcutsLogging?: { enable(): string; disable(): string } })
      .KeyboardShortcutsLogging;
    expect(!!loggingSwitch).toBe(installed);
    if (loggingSwitch) {
      expect(loggingSwitch.enable()).toBe('Keyboard shortcuts Logging enabled');
      expect(loggingSwitch.disable()).toBe('Keyboard shortcuts Logging disabled');
    }
  });
});

@Component({
  selector: 'vinto-test-login-form',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestLoginFormComponent extends KeyboardActionsListener implements OnInit {
  readonly submit = vi.fn();

  ngOnInit(): void {
    // The map is keyed by the exact key name, so "ENTER" does not match this entry.
    this.keyboardActions = { Enter: () => this.submit() };
    this.addKeyboardListener();
  }
}

describe('KeyboardActionsListener', () => {
  // The service attaches its listeners in `setup`, before the component exists, so the component's
  // precedence does not come from being registered first.
  it('takes its keys before the shortcut listener, and lets others and other letter cases pass', () => {
    const { types } = setup();
    const fixture = TestBed.createComponent(TestLoginFormComponent);
    fixture.detectChanges();
    // The entry names only the key, so a held Shift does not keep it from matching.
    const enter = keyDown(document.body, 'Enter', { shiftKey: true });
    expect(fixture.componentInstance.submit).toHaveBeenCalledTimes(1);
    expect(enter.defaultPrevented).toBe(true);
    expect(types).toEqual([]);

    // Another letter case is another key name: it reaches the shortcut listener.
    keyDown(document.body, 'ENTER');
    keyDown(document.body, 'e');
    expect(fixture.componentInstance.submit).toHaveBeenCalledTimes(1);
    // Archive arriving after the text mode action shows that emitting that action does not itself
    // make the text mode active; otherwise "e" would have been held back.
    expect(types).toEqual([A.TEXT_MODE, A.ARCHIVE]);

    // Once the component is gone its keys are free again, and the same Enter reaches the service.
    fixture.destroy();
    keyDown(document.body, 'Enter');
    expect(types).toEqual([A.TEXT_MODE, A.ARCHIVE, A.TEXT_MODE]);
  });
});
