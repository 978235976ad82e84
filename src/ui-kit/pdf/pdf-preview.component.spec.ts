/*
 * Runs the preview inside a small host and plays the viewer's part itself: real broadcast messages
 * go out on the named channels, and the assertions look at DOM events, shortcut calls and the
 * error panel. The global channel class is swapped before any component exists, then `render`
 * builds the host and reads the frame id out of the iframe address, and `send` posts under that id
 * or a wrong one. `send` resolves after delivery and a change detection run, so a check that
 * nothing happened means the message arrived and was ignored.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../platform';
import { KeyboardActionType } from '../keyboard/keyboard-action-type';
import { KeyboardMode } from '../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../keyboard/keyboard-shortcuts-listener.service';
import { PdfPreviewComponent } from './pdf-preview.component';

@Component({
  imports: [PdfPreviewComponent],
  template: `<vinto-pdf-preview [pdfUri]="uri()" (downloadFile)="downloads = downloads + 1" />`,
})
class HostComponent {
  readonly uri = signal('https://cdn.example.com/a.pdf');
  downloads = 0;
}

// The viewer's messages come on a later turn, as late as a loaded machine makes it: the preview's channels
// count what they receive, so that a test waits for the message itself.
const RealBroadcastChannel = BroadcastChannel;

describe('PdfPreviewComponent', () => {
  const mode = signal<KeyboardMode>(KeyboardMode.NAVIGATION);
  const dispatchAction = vi.fn();
  const shortcuts = [
    { action: { type: KeyboardActionType.LIST_UP } },
    { action: { type: KeyboardActionType.LIST_DOWN } },
  ];
  const senders: BroadcastChannel[] = [];
  let received: { count: number };

  beforeEach(() => {
    // The constant ties this test's counter to the channels created in it; a late message on an
    // earlier test's channel raises that test's object and not the new `received`.
    const counter = (received = { count: 0 });
    vi.stubGlobal(
      'BroadcastChannel',
      class extends RealBroadcastChannel {
        constructor(name: string) {
          super(name);
          // Runs in the same event dispatch as the component's `onmessage`, so once polling sees
          // the new count the handler has run too.
          this.addEventListener('message', () => (counter.count += 1));
        }
      },
    );
    // `mode` and `dispatchAction` are shared by the whole suite; a leftover DROPDOWN would silence
    // the arrow keys of the next test.
    mode.set(KeyboardMode.NAVIGATION);
    dispatchAction.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { isUsingProxy: false } },
        {
          provide: KeyboardShortcutsListenerService,
          useValue: { activeModeSignal: mode, dispatchAction, allAvailableShortcuts: () => shortcuts },
        },
      ],
    });
  });
  afterEach(() => {
    senders.splice(0).forEach((channel) => channel.close());
    vi.unstubAllGlobals();
  });

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const frame = element.querySelector('iframe.pdfjs-iframe') as HTMLIFrameElement;
    // `slice(1)` drops the number sign; with it the key would read `#frame` and `get` would return
    // null.
    const frameId = new URLSearchParams(new URL(frame.src).hash.slice(1)).get('frame')!;
    const send = async (channel: string, data: Record<string, unknown>): Promise<void> => {
      const sender = new RealBroadcastChannel(channel);
      senders.push(sender);
      const before = received.count;
      sender.postMessage(data);
      // One preview listens once per channel name, so a post raises the count by exactly one; a
      // second live preview would push it past `before + 1` and the wait would time out.
      await vi.waitFor(() => expect(received.count).toBe(before + 1), { timeout: 5000, interval: 5 });
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, element, frame, frameId, send };
  }

  it('frames the own viewer page with the encoded file and a sandbox', async () => {
    const { frame } = await render();
    expect(frame.getAttribute('src')).toMatch(
      /^assets\/pdf-viewer\/viewer\.html\?file=https%3A%2F%2Fcdn\.example\.com%2Fa\.pdf#frame=/,
    );
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.dataset['filesOrigin']).toBe(location.origin);
  });

  it('re-dispatches a right click at the viewer position plus the frame edge', async () => {
    const { frame, frameId, send } = await render();
    // A fixed frame edge makes the sum checkable: 10 + 300 = 310 and 20 + 100 = 120. The click
    // message carries no position and comes out at 0, 0.
    frame.getBoundingClientRect = () => ({ left: 300, top: 100 }) as DOMRect;
    const events: MouseEvent[] = [];
    frame.addEventListener('contextmenu-pdfjs', (event) => events.push(event as MouseEvent));
    frame.addEventListener('click-pdfjs', (event) => events.push(event as MouseEvent));
    await send('contextmenu-pdfjs', { clientX: 10, clientY: 20, frameId });
    await send('click-pdfjs', { frameId });
    expect(events.map((event) => [event.type, event.clientX, event.clientY, event.bubbles, event.cancelable])).toEqual([
      ['contextmenu-pdfjs', 310, 120, true, false],
      ['click-pdfjs', 0, 0, true, false],
    ]);
  });

  it('moves through the list on arrow keys only in the navigation mode', async () => {
    const { frameId, send } = await render();
    await send('keyboard-pdfjs', { key: 'ArrowUp', frameId });
    await send('keyboard-pdfjs', { key: 'ArrowDown', frameId });
    // The third key still reaches the handler, which returns because the mode is no longer
    // NAVIGATION; hence two calls for three messages.
    mode.set(KeyboardMode.DROPDOWN);
    await send('keyboard-pdfjs', { key: 'ArrowDown', frameId });
    expect(dispatchAction.mock.calls.map(([request]) => [request.action.type, request.triggerType])).toEqual([
      [KeyboardActionType.LIST_UP, 'keyboardShortcut'],
      [KeyboardActionType.LIST_DOWN, 'keyboardShortcut'],
    ]);
  });

  it('shows the error panel on a load error until the file changes, and offers the download', async () => {
    const { fixture, element, frame, frameId, send } = await render();
    await send('error-pdfjs', { frameId: 'another-preview' });
    expect(element.querySelector('.pdfjs-error')).toBeNull();
    await send('error-pdfjs', { frameId });
    expect(frame.classList).toContain('hidden');
    (element.querySelector('.pdfjs-error button') as HTMLButtonElement).click();
    expect(fixture.componentInstance.downloads).toBe(1);

    // The error flag is linked to `pdfUri`, so a new address resets it. The iframe is hidden by
    // class and not removed, so the `frame` found at the start can be checked again.
    fixture.componentInstance.uri.set('https://cdn.example.com/b.pdf');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('.pdfjs-error')).toBeNull();
    expect(frame.classList).not.toContain('hidden');
  });

  it('ignores messages of other previews and malformed ones', async () => {
    const { frame, frameId, send } = await render();
    const events: Event[] = [];
    frame.addEventListener('contextmenu-pdfjs', (event) => events.push(event));
    await send('contextmenu-pdfjs', { clientX: 1, clientY: 2, frameId: 'other' });
    // Has the right id, so it passes the frame check and is stopped by the number check on
    // `clientX`; the next message has no id and stops at the frame check.
    await send('contextmenu-pdfjs', { clientX: 'x', clientY: 2, frameId });
    await send('keyboard-pdfjs', { key: 'ArrowDown' });
    expect(events).toEqual([]);
    expect(dispatchAction).not.toHaveBeenCalled();
  });
});
