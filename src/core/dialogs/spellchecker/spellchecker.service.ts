import { DOCUMENT, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { DesktopBridgeService, IpcChannel, type IpcListener, StorageKey, StorageService } from '../../../platform';
import type { DropdownItem } from '../../../ui-kit';

/** The entry put before the offered languages that switches the checker off. */
export const SPELLCHECKER_DISABLE = 'Disable';

/** The language chosen when none is stored. */
export const DEFAULT_SPELLCHECKER_LANGUAGE = 'en';

/** One offered language with its English name. */
export interface SpellcheckerLanguageOption {
  id: string;
  label: string;
  isSelected: boolean;
}

const languageNames =
  typeof Intl !== 'undefined' && 'DisplayNames' in Intl
    ? new Intl.DisplayNames(['en'], { type: 'language' })
    : undefined;

/** The English name of a language code ("de" is "German"), or the code itself. */
export function languageLabel(code: string): string {
  if (code === SPELLCHECKER_DISABLE) return SPELLCHECKER_DISABLE;
  try {
    return languageNames?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** Keeps a window's spell checker in step with the user's chosen language, stored device-wide. */
@Injectable({ providedIn: 'root' })
export class SpellcheckerService {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly storage = inject(StorageService);
  private languagesSubscription: Subscription | undefined;
  private readonly availableSignal = signal<string[]>([]);
  private readonly currentSignal = signal<string>(DEFAULT_SPELLCHECKER_LANGUAGE);
  private started = false;

  constructor() {
    // Every window of the app shares the stored choice: a choice made in another window shows here at
    // once (the checker itself is switched for all windows by the main process).
    const view = inject(DOCUMENT).defaultView;
    const onStorage = (event: StorageEvent): void => {
      if (event.key !== null && event.key !== StorageKey.appPreferences) return;
      this.currentSignal.set(this.getSpellcheckerLanguage() ?? DEFAULT_SPELLCHECKER_LANGUAGE);
    };
    view?.addEventListener('storage', onStorage);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('storage', onStorage));
  }

  /** The offered codes with "Disable" first; empty until the shell answers. */
  get availableLanguages(): string[] {
    return this.availableSignal();
  }

  /** The chosen code, or "Disable". */
  get currentLanguage(): string {
    return this.currentSignal();
  }

  /** The offered languages with labels and the selection, for a language menu. */
  readonly languagesWithLabelSignal = computed<SpellcheckerLanguageOption[]>(() =>
    this.availableSignal().map((id) => ({ id, label: languageLabel(id), isSelected: id === this.currentSignal() })),
  );

  /** Starts following the stored choice, the shell's language list and the main process's menu. */
  init(sendPosition = true): void {
    this.started = true;
    this.initSetSpellchecker(sendPosition);
    this.subscribeToSpellCheckerLanguages();
    this.subscribeToSpellcheckerToggle();
  }

  /** Starts the service once for a window that has not (the main window starts it with its first editor). */
  ensureStarted(): void {
    if (this.started || !this.bridge.ipcChannels) return;
    this.init();
  }

  /** The editor menu's "Spell check" entry with the languages; nothing until the shell lists them. */
  menuItem(): DropdownItem | null {
    const languages = this.languagesWithLabelSignal();
    if (languages.length === 0) return null;
    return {
      title: 'Spell check',
      childItems: languages.map((language, position) => ({
        title: language.label,
        icon: language.isSelected ? 'check' : undefined,
        action: () => this.setNewActiveLanguage(position),
      })),
    };
  }

  initSetSpellchecker(sendPosition = true): void {
    this.currentSignal.set(this.getSpellcheckerLanguage() ?? DEFAULT_SPELLCHECKER_LANGUAGE);
    if (this.bridge.ipcChannels && sendPosition)
      this.sendPosition(this.availableLanguages.indexOf(this.currentLanguage));
  }

  subscribeToSpellCheckerLanguages(): void {
    this.languagesSubscription?.unsubscribe();
    this.languagesSubscription = this.bridge.getSpellCheckerLanguages().subscribe((codes) => {
      this.availableSignal.set([SPELLCHECKER_DISABLE, ...codes.filter((code) => code !== SPELLCHECKER_DISABLE)]);
      this.setSpellchecker();
    });
  }

  subscribeToSpellcheckerToggle(): void {
    const ipc = this.bridge.ipcChannels;
    if (!ipc) return;
    const listener: IpcListener = (_event: unknown, ...args: never[]) => {
      const message = args[0] as { languageIndex?: unknown } | undefined;
      this.setNewActiveLanguage(Number(message?.languageIndex));
    };
    ipc.on(IpcChannel.SWITCH_SPELLCHECKER_LANGUAGE, listener);
  }

  /** The offered languages with their English names and which one is chosen. */
  getLanguagesWithLabel(): SpellcheckerLanguageOption[] {
    return this.languagesWithLabelSignal();
  }

  /** Chooses the language at a position of `availableLanguages` (0 switches the checker off). */
  setNewActiveLanguage(position: number): void {
    const language = Number.isInteger(position) ? this.availableLanguages[position] : undefined;
    // A position outside the list (a stale menu) changes nothing rather than storing a missing value.
    if (language === undefined) return;
    this.currentSignal.set(language);
    this.setSpellchecker();
    this.sendPosition(position);
  }

  /** The stored choice, or nothing. */
  getSpellcheckerLanguage(): string | undefined {
    const preferences = this.storage.getParsedItem<Record<string, unknown>>(StorageKey.appPreferences);
    const stored = preferences?.[StorageKey.spellcheckerLanguage];
    return typeof stored === 'string' && stored !== '' ? stored : undefined;
  }

  private setSpellchecker(): void {
    const language = this.currentLanguage;
    if (language === SPELLCHECKER_DISABLE)
      this.bridge
        .disableSpellChecker()
        .pipe(take(1))
        .subscribe({ error: () => undefined });
    else this.bridge.setSpellCheckerLanguage([language]).subscribe({ error: () => undefined });
    this.storeLanguage(language);
    this.sendPosition(this.availableLanguages.indexOf(this.getSpellcheckerLanguage() ?? DEFAULT_SPELLCHECKER_LANGUAGE));
  }

  private storeLanguage(language: string): void {
    const stored = this.storage.getParsedItem<unknown>(StorageKey.appPreferences);
    const preferences =
      typeof stored === 'object' && stored !== null && !Array.isArray(stored)
        ? (stored as Record<string, unknown>)
        : {};
    this.storage.setStringifiedItem(StorageKey.appPreferences, {
      ...preferences,
      [StorageKey.spellcheckerLanguage]: language,
    });
  }

  private sendPosition(languageIndex: number): void {
    this.bridge.ipcChannels?.send(IpcChannel.SET_SPELLCHECKER, { languageIndex });
  }
}
