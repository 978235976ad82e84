/*
 * Checks how the spell-checker language is chosen, applied, stored and reported, with a fake
 * bridge in place of the shell. A test starts the service, then emits the offered languages, and
 * reads the calls, the positions sent and the stored preferences. Positions count "Disable" as 0,
 * so the first offered language is 1, and -1 means the language is not in the list.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DesktopBridgeService, FakeDesktopBridge } from '../../../platform';
import { SpellcheckerService } from './spellchecker.service';

describe('SpellcheckerService', () => {
  let bridge: FakeDesktopBridge;
  // A subject, so that a test decides when the list arrives and can look at the state before it.
  let offered$: Subject<string[]>;

  // Call it after the bridge and the stored preferences are in place, as the service is built with
  // the bridge of that moment.
  function create(): SpellcheckerService {
    TestBed.configureTestingModule({ providers: [{ provide: DesktopBridgeService, useValue: bridge }] });
    return TestBed.inject(SpellcheckerService);
  }

  const positions = () => bridge.ipcChannels.sentOn('set-spellchecker');
  // Gives null when nothing has been stored.
  const stored = () => JSON.parse(localStorage.getItem('appPreferences') ?? 'null');

  beforeEach(() => {
    localStorage.clear();
    bridge = new FakeDesktopBridge();
    offered$ = new Subject<string[]>();
    bridge.spellCheckerLanguages$ = offered$;
  });

  it('starts in English: -1 before the list, then the position of English once it arrives', () => {
    const service = create();
    service.init();
    expect(positions()).toEqual([{ languageIndex: -1 }]);
    offered$.next(['de', 'en', 'fr']);
    expect(service.availableLanguages).toEqual(['Disable', 'de', 'en', 'fr']);
    expect(bridge.calls).toContainEqual(['setSpellCheckerLanguage', ['en']]);
    // With "Disable" in front the list is Disable, de, en, fr, which puts English at 2.
    expect(positions()).toEqual([{ languageIndex: -1 }, { languageIndex: 2 }]);
    expect(stored()).toEqual({ spellcheckerLanguage: 'en' });
  });

  it('switches off at position 0 and stays off at the next start', () => {
    const service = create();
    service.init();
    offered$.next(['en', 'de']);
    service.setNewActiveLanguage(0);
    expect(service.currentLanguage).toBe('Disable');
    expect(bridge.calls.filter(([name]) => name === 'disableSpellChecker')).toHaveLength(1);
    expect(positions().at(-1)).toEqual({ languageIndex: 0 });

    // A reset makes the next `create` build a new service, as a restart would. Local storage is
    // left alone, so the stored "Disable" is what carries over, and the new bridge records only
    // calls made after the restart.
    TestBed.resetTestingModule();
    bridge = new FakeDesktopBridge();
    offered$ = new Subject<string[]>();
    bridge.spellCheckerLanguages$ = offered$;
    const restarted = create();
    restarted.init();
    offered$.next(['en', 'de']);
    expect(restarted.currentLanguage).toBe('Disable');
    expect(bridge.calls.map(([name]) => name)).toContain('disableSpellChecker');
    expect(bridge.calls.map(([name]) => name)).not.toContain('setSpellCheckerLanguage');
  });

  it('applies a stored language the shell no longer offers and sends its position as -1', () => {
    // The extra `theme` key shows that storing the language keeps the other preferences in the
    // same entry.
    localStorage.setItem('appPreferences', JSON.stringify({ spellcheckerLanguage: 'tlh', theme: 'x' }));
    const service = create();
    service.init();
    offered$.next(['en']);
    expect(bridge.calls).toContainEqual(['setSpellCheckerLanguage', ['tlh']]);
    expect(positions().at(-1)).toEqual({ languageIndex: -1 });
    expect(stored()).toEqual({ spellcheckerLanguage: 'tlh', theme: 'x' });
  });

  it('follows the main process menu and ignores a position outside the list', () => {
    const service = create();
    service.init();
    offered$.next(['en', 'de']);
    bridge.ipcChannels.emit('switch-spellchecker-language', { languageIndex: 2 });
    expect(service.currentLanguage).toBe('de');
    expect(stored()).toEqual({ spellcheckerLanguage: 'de' });
    // The list has three entries, so 9 points at nothing and the language stays "de".
    bridge.ipcChannels.emit('switch-spellchecker-language', { languageIndex: 9 });
    expect(service.currentLanguage).toBe('de');
  });

  it('labels languages by their English names', () => {
    const service = create();
    service.init();
    offered$.next(['de', 'en-GB']);
    // No entry is selected because the language at the start is "en", and "en-GB" is a different
    // id.
    expect(service.getLanguagesWithLabel()).toEqual([
      { id: 'Disable', label: 'Disable', isSelected: false },
      { id: 'de', label: 'German', isSelected: false },
      { id: 'en-GB', label: 'British English', isSelected: false },
    ]);
  });

  it("offers the languages as the editor menu's entry, marking the choice, and chooses from it", () => {
    const service = create();
    expect(service.menuItem()).toBeNull();
    service.ensureStarted();
    // The second call must not start the service again, or the list would be handled twice and its
    // position sent twice.
    service.ensureStarted();
    offered$.next(['en', 'de']);
    const entry = service.menuItem()!;
    expect(entry.childItems!.map(({ title, icon }) => [title, icon])).toEqual([
      ['Disable', undefined],
      ['English', 'check'],
      ['German', undefined],
    ]);
    // Entry 2 is German, behind "Disable" and English.
    entry.childItems![2]!.action!();
    expect(service.currentLanguage).toBe('de');
    expect(bridge.calls).toContainEqual(['setSpellCheckerLanguage', ['de']]);
    // Started once: one position before the list, one after it, one for the choice.
    expect(positions()).toEqual([
      { languageIndex: -1 },
      { languageIndex: 1 },
      { languageIndex: 2 },
      { languageIndex: 2 },
    ]);
  });

  it('shows a choice another window stored, without switching the checker again', () => {
    const service = create();
    service.init();
    offered$.next(['en', 'de']);
    const calls = bridge.calls.length;
    localStorage.setItem('appPreferences', JSON.stringify({ spellcheckerLanguage: 'de' }));
    // Browsers raise the storage event only in other windows, so the test dispatches it to play
    // the part of one.
    window.dispatchEvent(new StorageEvent('storage', { key: 'appPreferences' }));
    expect(service.currentLanguage).toBe('de');
    expect(service.menuItem()!.childItems![2]!.icon).toBe('check');
    // An unchanged count shows that the choice was only taken over for display, with no further
    // call to the shell.
    expect(bridge.calls.length).toBe(calls);
  });
});
