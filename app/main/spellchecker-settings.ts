// The main process's side of the spell checker: the offered languages, the chosen one kept in the
// user-data folder, and Chromium's own spell-check preferences in the profile, which Chromium reads when
// it starts (its dictionaries are used where the profile has them).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Languages Chromium's spell checker has dictionaries for, as offered to the user ("en" is US English). */
export const OFFERED_SPELLCHECKER_LANGUAGES: readonly string[] = [
  'en',
  'en-GB',
  'de',
  'fr',
  'es',
  'it',
  'nl',
  'pt-BR',
  'pt-PT',
  'pl',
  'cs',
  'sk',
  'sl',
  'hr',
  'hu',
  'ro',
  'sv',
  'da',
  'nb',
  'fi',
  'et',
  'lv',
  'lt',
  'el',
  'tr',
  'ru',
  'uk',
  'bg',
];

/** What is stored: the chosen languages, or null when the checker is off. */
interface StoredChoice {
  languages: string[] | null;
}

/** Reads and writes the choice, and applies it to the Chromium profile. */
export class SpellcheckerSettings {
  private readonly file: string;

  constructor(
    userData: string,
    private readonly profile: string,
  ) {
    this.file = path.join(userData, 'spellchecker.json');
  }

  /** The stored languages; none stored means English; null means switched off. */
  languages(): string[] | null {
    try {
      const stored = JSON.parse(readFileSync(this.file, 'utf8')) as StoredChoice;
      if (stored.languages === null) return null;
      if (Array.isArray(stored.languages)) return stored.languages.filter((code) => typeof code === 'string');
    } catch {
      // nothing stored yet, or unreadable: the default
    }
    return ['en'];
  }

  /** Stores languages (only codes of the offered list are kept, matched also by their base language). */
  setLanguages(codes: unknown): string[] {
    const wanted = Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string') : [];
    const known = wanted.map(matchOffered).filter((code): code is string => code !== undefined);
    this.store({ languages: known });
    return known;
  }

  disable(): void {
    this.store({ languages: null });
  }

  /** Writes the choice into Chromium's profile preferences; to be called before Chromium starts. */
  applyToProfile(): void {
    const preferencesFile = path.join(this.profile, 'Default', 'Preferences');
    let preferences: Record<string, unknown> = {};
    try {
      preferences = JSON.parse(readFileSync(preferencesFile, 'utf8')) as Record<string, unknown>;
    } catch {
      // a fresh profile
    }
    const languages = this.languages();
    const browser = (preferences['browser'] ?? {}) as Record<string, unknown>;
    const spellcheck = (preferences['spellcheck'] ?? {}) as Record<string, unknown>;
    preferences['browser'] = { ...browser, enable_spellchecking: languages !== null && languages.length > 0 };
    preferences['spellcheck'] = {
      ...spellcheck,
      dictionaries: chromiumDictionaries(languages) ?? [],
      use_spelling_service: false,
    };
    mkdirSync(path.dirname(preferencesFile), { recursive: true });
    writeFileSync(preferencesFile, JSON.stringify(preferences));
  }

  private store(choice: StoredChoice): void {
    writeFileSync(this.file, JSON.stringify(choice));
  }
}

/** Chromium's dictionary codes for chosen languages ("en" is US English); null stays off. */
export function chromiumDictionaries(languages: string[] | null): string[] | null {
  return languages === null ? null : languages.map((code) => (code === 'en' ? 'en-US' : code));
}

/** The offered code for a language code ("de-AT" gives "de", "en-US" gives "en"), or nothing. */
export function matchOffered(code: string): string | undefined {
  const exact = OFFERED_SPELLCHECKER_LANGUAGES.find((offered) => offered.toLowerCase() === code.toLowerCase());
  if (exact) return exact;
  const base = code.split(/[-_]/)[0]!.toLowerCase();
  return OFFERED_SPELLCHECKER_LANGUAGES.find((offered) => offered.split('-')[0]!.toLowerCase() === base);
}
