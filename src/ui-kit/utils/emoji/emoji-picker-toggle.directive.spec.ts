/*
 * Runs the toggle directive against the real bundled picker, from the click on the icon to the
 * picker's removal. The tests follow three ways of closing it (a pick, a second toggle and Escape)
 * and check that the close event fires once each time. Two of them also check that the keyboard
 * mode returns to navigation. Because the picker draws itself asynchronously inside a shadow root,
 * a polling helper waits for its buttons.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardMode } from '../../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../../keyboard/keyboard-shortcuts-listener.service';
import { EmojiPickerToggleDirective } from './emoji-picker-toggle.directive';

@Component({
  selector: 'vinto-test-emoji-host',
  imports: [EmojiPickerToggleDirective],
  template: `<button
    type="button"
    class="icon"
    vintoEmoji
    (emojiClick)="picked.push($event)"
    (emojiClose)="closed = closed + 1"
  >
    ☺
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EmojiHostComponent {
  readonly picked: string[] = [];
  closed = 0;
}

/**
 * Page-wide selectors do not reach into a shadow tree, so lookups inside the picker have to start
 * from its shadow root. The result is null until the element exists.
 */
const pickerRoot = () => document.querySelector('em-emoji-picker')?.shadowRoot ?? null;

/** The picker's emoji button, once the bundled picker has drawn it (its data loads on later turns). */
async function pickerButton(title: string): Promise<HTMLButtonElement> {
  // `waitFor` repeats the callback as long as it throws, here every 20 ms for up to 10 s. The
  // tests that use it get 15 s, so a missing button is reported by its own message before the test
  // itself times out.
  return vi.waitFor(
    () => {
      const button = pickerRoot()?.querySelector<HTMLButtonElement>(`button[title="${title}"]`);
      if (!button) throw new Error(`no "${title}" button in the picker yet`);
      return button;
    },
    { timeout: 10_000, interval: 20 },
  );
}

describe('EmojiPickerToggleDirective', () => {
  // jsdom has no intersection observer; the picker only uses it to highlight the visible category.
  beforeEach(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('opens the bundled picker in the search mode, emits a picked emoji and closes', async () => {
    // Watches for network requests while the picker loads; code and emoji data must come from the
    // bundle.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const fixture = TestBed.createComponent(EmojiHostComponent);
    await fixture.whenStable();
    const keyboard = TestBed.inject(KeyboardShortcutsListenerService);
    (fixture.nativeElement.querySelector('.icon') as HTMLButtonElement).click();
    // The mode changes synchronously in the click, before the picker has loaded.
    expect(keyboard.activeModeSignal()).toBe(KeyboardMode.SEARCH);
    const emoji = await pickerButton('Grinning Face');
    expect(fetchSpy).not.toHaveBeenCalled();
    emoji.click();
    // No waiting is needed: the pick is emitted and the overlay disposed within the click itself.
    expect(fixture.componentInstance.picked).toEqual(['😀']);
    expect(fixture.componentInstance.closed).toBe(1);
    expect(document.querySelector('vinto-emoji-picker-panel')).toBeNull();
    expect(keyboard.activeModeSignal()).toBe(KeyboardMode.NAVIGATION);
  }, 15_000);

  it('closes an open picker when toggled again, emitting emojiClose', async () => {
    const fixture = TestBed.createComponent(EmojiHostComponent);
    await fixture.whenStable();
    const icon = fixture.nativeElement.querySelector('.icon') as HTMLButtonElement;
    icon.click();
    expect(document.querySelector('vinto-emoji-picker-panel')).not.toBeNull();
    // Calling click() on the icon bypasses the overlay's backdrop, so this goes through the
    // toggle. The picker may still be loading, and closing must work then too.
    icon.click();
    expect(document.querySelector('vinto-emoji-picker-panel')).toBeNull();
    expect(fixture.componentInstance.closed).toBe(1);
  });

  it('Escape in the search field closes the picker alone and gives the focus back to the icon', async () => {
    const fixture = TestBed.createComponent(EmojiHostComponent);
    await fixture.whenStable();
    const keyboard = TestBed.inject(KeyboardShortcutsListenerService);
    const icon = fixture.nativeElement.querySelector('.icon') as HTMLButtonElement;
    icon.click();
    await pickerButton('Grinning Face');
    const search = pickerRoot()!.querySelector<HTMLInputElement>('input[type="search"]')!;
    // With focus inside the shadow tree, document.activeElement is the picker element itself,
    // which lies in the overlay. That is how the directive knows to hand the focus back to the
    // icon.
    search.focus();
    const laterEscape = vi.fn();
    // Stands for a shortcut listener on the document. The directive captures on the window, which
    // comes earlier in the event's path, and stops the event there.
    document.addEventListener('keydown', laterEscape, true);
    // `composed` lets the event leave the shadow tree; without it the window listener would never
    // see the key.
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, composed: true }));
    document.removeEventListener('keydown', laterEscape, true);
    expect(document.querySelector('vinto-emoji-picker-panel')).toBeNull();
    expect(fixture.componentInstance.closed).toBe(1);
    expect(document.activeElement).toBe(icon);
    expect(laterEscape).not.toHaveBeenCalled();
    expect(keyboard.activeModeSignal()).toBe(KeyboardMode.NAVIGATION);
  }, 15_000);
});
