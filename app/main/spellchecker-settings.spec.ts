/*
 * Follows a language choice from the call through the stored file into the Chromium preferences,
 * using real files under a temporary root. The profile folder does not exist at first; a test that
 * needs earlier preferences creates it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SpellcheckerSettings, matchOffered } from './spellchecker-settings';

describe('spell-checker settings', () => {
  let root: string;
  let settings: SpellcheckerSettings;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'vinto-spell-'));
    settings = new SpellcheckerSettings(root, path.join(root, 'profile'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('defaults to English and keeps only offered languages', () => {
    expect(settings.languages()).toEqual(['en']);
    // "de-AT" falls back to its base "de", "xx" matches nothing, and 42 is dropped before matching
    // because it is no string.
    expect(settings.setLanguages(['de-AT', 'xx', 42])).toEqual(['de']);
    expect(new SpellcheckerSettings(root, path.join(root, 'profile')).languages()).toEqual(['de']);
  });

  // "pt" has no exact match, so the first offered code with that base wins: "pt-BR" stands before
  // "pt-PT" in the list.
  it.each([
    ['en-US', 'en'],
    ['EN-gb', 'en-GB'],
    ['pt', 'pt-BR'],
    ['klingon', undefined],
  ])('matches %s to %s', (code, offered) => {
    expect(matchOffered(code)).toBe(offered);
  });

  it('writes the choice into Chromium preferences and keeps their other members', () => {
    const file = path.join(root, 'profile', 'Default', 'Preferences');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ profile: { name: 'x' }, spellcheck: { custom: 1 } }));
    settings.setLanguages(['en']);
    settings.applyToProfile();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      profile: { name: 'x' },
      browser: { enable_spellchecking: true },
      spellcheck: { custom: 1, dictionaries: ['en-US'], use_spelling_service: false },
    });
    settings.disable();
    // Switching off only stores null; the preferences change when the choice is applied again.
    settings.applyToProfile();
    expect(JSON.parse(readFileSync(file, 'utf8')).browser.enable_spellchecking).toBe(false);
  });
});
