/*
 * Checks the settings object built for a rich-text field, along with the font, size and system
 * detection helpers behind it. Most cases vary the running system and the stored user values and
 * compare the resulting defaults.
 */
import { OperatingSystem } from '../../../platform';
import { EDITOR_FONT_SIZES, defaultFontSize, detectOperatingSystem, fontTableFor } from './editor-fonts';
import { EDITOR_PALETTE } from './editor-palette';
import { buildEditorSettings } from './editor-settings';
import { DEFAULT_TOOLBAR, ToolBarOption } from './toolbar-option';

/**
 * The toolbar is left out on purpose, so the builder falls back to its default one.
 */
const settingsFor = (system: OperatingSystem | null, storedFont?: string | null, storedFontSize?: string | null) =>
  buildEditorSettings({ toolbarContainer: null, system, storedFont, storedFontSize });

describe('rich-text editor settings', () => {
  it.each([
    [OperatingSystem.WINDOWS, 'System (Segoe UI)', 'Segoe UI'],
    [OperatingSystem.DARWIN, 'System (San Francisco)', '-apple-system,BlinkMacSystemFont,sans-serif'],
    [OperatingSystem.LINUX, 'System (Linux)', 'Ubuntu, Noto, sans-serif'],
  ])('lists eleven fonts on system %s, the tenth its own, and starts on it', (system, label, family) => {
    // With no stored font the system's own label is the default. Nine common fonts come first,
    // which puts the system entry at index 9 and the quoted Times entry at index 10, eleven in
    // all.
    const settings = settingsFor(system);
    expect(settings.fonts).toHaveLength(11);
    expect(settings.fonts[9]).toEqual({ family, label });
    expect(settings.fonts[10]).toEqual({ family: "'Times New Roman',Times,serif", label: 'Times New Roman' });
    expect(settings.defaultFontLabel).toBe(label);
    expect(settings.defaultFontFamily).toBe(family);
  });

  // Nine common fonts plus the quoted Times entry make 10.
  it('has no system entry on another system, and no default label', () => {
    expect(fontTableFor(null)).toHaveLength(10);
    expect(settingsFor(null).defaultFontLabel).toBeUndefined();
  });

  // A stored family must equal a table entry as a whole string. An unknown one does not fall back
  // to the system font: the label stays unset, and so does the family looked up through it.
  it.each([
    ['Georgia,serif', OperatingSystem.DARWIN, 'Georgia', 'Georgia,serif'],
    // The Windows entry is not in the macOS table: no label, so the view gets no family.
    ['Segoe UI', OperatingSystem.DARWIN, undefined, undefined],
    ['Comic Sans', OperatingSystem.LINUX, undefined, undefined],
  ])('a stored font %s on system %s gives the label %s', (stored, system, label, family) => {
    const settings = settingsFor(system, stored);
    expect(settings.defaultFontLabel).toBe(label);
    expect(settings.defaultFontFamily).toBe(family);
  });

  // The text before "pt" is parsed, so "18pt" gives 18. "large" parses to NaN and "-4pt" is not
  // positive, so both give 12. A size such as 10.5 is kept although the picker does not list it.
  it.each([
    ['18pt', 18],
    [null, 12],
    ['', 12],
    ['large', 12],
    ['-4pt', 12],
    ['10.5pt', 10.5],
  ])('a stored size of %s gives %s', (stored, size) => {
    expect(defaultFontSize(stored)).toBe(size);
    expect(settingsFor(OperatingSystem.LINUX, null, stored).defaultFontSize).toBe(size);
  });

  it('offers 19 sizes, 64 colours, 31 buttons and the 13-button default toolbar', () => {
    expect(EDITOR_FONT_SIZES).toHaveLength(19);
    expect(EDITOR_PALETTE).toHaveLength(64);
    // The set has as many members as the list, so no colour occurs twice.
    expect(new Set(EDITOR_PALETTE).size).toBe(64);
    expect(Object.keys(ToolBarOption)).toHaveLength(31);
    expect(Object.entries(ToolBarOption).every(([name, value]) => name === value)).toBe(true);
    // toBe compares identity: the default toolbar is handed out as the same array, not a copy.
    expect(settingsFor(null).toolbar).toBe(DEFAULT_TOOLBAR);
    expect(DEFAULT_TOOLBAR).toHaveLength(13);
  });

  it('detects the first system that matches', () => {
    // Linux is asked last, so the loop has to pass two non-matching systems first.
    expect(detectOperatingSystem((system) => system === OperatingSystem.LINUX)).toBe(OperatingSystem.LINUX);
    expect(detectOperatingSystem(() => false)).toBeNull();
  });
});
