/*
 * Tests the clipboard service and the URL joining. Copying is checked against a replaced
 * `navigator.clipboard`; pasting goes through synthetic events, whose text and default action show
 * what the service did with them.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardKind, ClipboardService, clipboardMarker } from './clipboard.service';
import { joinUrl } from './join-url';

/**
 * Dispatch is synchronous, so subscribers have run when the event is returned and
 * `defaultPrevented` can be read at once. Without `cancelable` a call to `preventDefault` would
 * have no effect, and without `bubbles` listeners above the body would miss the event.
 */
const paste = (text: string): Event => {
  const event = new Event('paste', { bubbles: true, cancelable: true }) as Event & { clipboardData: unknown };
  event.clipboardData = { getData: (type: string) => (type === 'text/plain' ? text : '') };
  document.body.dispatchEvent(event);
  return event;
};

describe('ClipboardService', () => {
  const marker = clipboardMarker(ClipboardKind.vintoAttachment);

  it('marks copied data with the prefix, the kind and "¨_"', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    const clipboard = TestBed.inject(ClipboardService);
    expect(clipboard.getVintoClipboardKey(ClipboardKind.copyEml)).toBe('vinto-clipboard_copyEml\u00a8_');
    await clipboard.storeDataToClipboard(ClipboardKind.vintoAttachment, '{"id":"f1"}');
    expect(writeText).toHaveBeenCalledWith(`${marker}{"id":"f1"}`);
  });

  // In the second row `junk` before the first marker and `more` after the second are dropped. A
  // marker of another kind counts as an ordinary paste: nothing is handed on and the page keeps
  // its default action.
  it.each([
    ['a marked paste', `${marker}{"id":"f1"}`, ['{"id":"f1"}'], true],
    ['the text between two markers', `junk${marker}{"id":"f2"}${marker}more`, ['{"id":"f2"}'], true],
    ['a paste of another kind', `${clipboardMarker(ClipboardKind.copyEml)}mail`, [], false],
    ['an ordinary paste', 'Hello', [], false],
  ])('hands on %s', (_name, text, expected, prevented) => {
    const received: string[] = [];
    const subscription = TestBed.inject(ClipboardService)
      .observePasteEvents$(ClipboardKind.vintoAttachment, { shouldPreventDefault: true })
      .subscribe((data) => received.push(data));
    const event = paste(text);
    subscription.unsubscribe();
    // This second paste comes after unsubscribing; a listener still attached would add the text to
    // `received` again and break the comparison below.
    paste(text);
    expect(received).toEqual(expected);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('leaves a marked paste to the page without shouldPreventDefault', () => {
    const received: string[] = [];
    TestBed.inject(ClipboardService)
      .observePasteEvents$(ClipboardKind.vintoAttachment)
      .subscribe((data) => received.push(data));
    expect(paste(`${marker}x`).defaultPrevented).toBe(false);
    expect(received).toEqual(['x']);
  });
});

describe('joinUrl', () => {
  // Parts lose outer white space and slashes before joining, and numbers become text. An empty
  // first part keeps its place, so `''` and `path` give `/path`.
  it.each<[unknown[], string]>([
    [['https://host.example/ ', '/api/v1/'], 'https://host.example/api/v1'],
    [[' https://host.example//', ' hubs ', '/v1/events'], 'https://host.example/hubs/v1/events'],
    [['https://host.example', 42, 'x'], 'https://host.example/42/x'],
    [['', 'path'], '/path'],
  ])('joins %j as %s', (parts, expected) => {
    expect(joinUrl(...parts)).toBe(expected);
  });
});
