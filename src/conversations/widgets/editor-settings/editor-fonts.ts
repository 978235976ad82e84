import { OperatingSystem } from '../../../platform';

/** One entry of the font picker: the family written into the content and stored, and its label. */
export interface EditorFont {
  readonly family: string;
  readonly label: string;
}

/** The system entry of the font table per system. */
export const SYSTEM_FONTS: Readonly<Record<OperatingSystem, EditorFont>> = {
  [OperatingSystem.WINDOWS]: { family: 'Segoe UI', label: 'System (Segoe UI)' },
  [OperatingSystem.DARWIN]: { family: '-apple-system,BlinkMacSystemFont,sans-serif', label: 'System (San Francisco)' },
  [OperatingSystem.LINUX]: { family: 'Ubuntu, Noto, sans-serif', label: 'System (Linux)' },
};

const COMMON_FONTS: readonly EditorFont[] = [
  { family: 'Arial,Helvetica,sans-serif', label: 'Arial' },
  { family: 'Calibri,sans-serif', label: 'Calibri' },
  { family: 'Georgia,serif', label: 'Georgia' },
  { family: 'Impact,Charcoal,sans-serif', label: 'Impact' },
  { family: 'Open Sans,sans-serif', label: 'Open Sans' },
  { family: 'Roboto,sans-serif', label: 'Roboto' },
  { family: 'Tahoma,Geneva,sans-serif', label: 'Tahoma' },
  { family: 'Times New Roman,Times,serif', label: 'Times New Roman' },
  { family: 'Verdana,Geneva,sans-serif', label: 'Verdana' },
];
// Kept after the system entry: content written by older versions used the quoted form.
const QUOTED_TIMES: EditorFont = { family: "'Times New Roman',Times,serif", label: 'Times New Roman' };

/** Font sizes in points. */
export const EDITOR_FONT_SIZES: readonly number[] = [
  8, 9, 10, 11, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 36, 48, 60, 72, 96,
];

/** The size a field starts with when nothing usable is stored. */
export const DEFAULT_FONT_SIZE = 12;

/** The font table of a system (none of the three: no system entry). */
export function fontTableFor(system: OperatingSystem | null): EditorFont[] {
  const systemFont = system === null ? undefined : SYSTEM_FONTS[system];
  return [...COMMON_FONTS, ...(systemFont ? [systemFont] : []), QUOTED_TIMES];
}

/** The label a field starts with: the stored family's label, else the system's; unset for an unknown stored family. */
export function defaultFontLabel(
  table: readonly EditorFont[],
  system: OperatingSystem | null,
  stored: string | null | undefined,
): string | undefined {
  if (stored) return table.find((font) => font.family === stored)?.label;
  return system === null ? undefined : SYSTEM_FONTS[system]?.label;
}

/** The family value whose label is the default label, if any. */
export function defaultFontFamily(table: readonly EditorFont[], label: string | undefined): string | undefined {
  return label === undefined ? undefined : table.find((font) => font.label === label)?.family;
}

/** The number part of a stored size such as "14pt"; 12 for nothing or a text that is no positive number. */
export function defaultFontSize(stored: string | null | undefined): number {
  const value = Number.parseFloat(String(stored ?? '').split('pt')[0] ?? '');
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_FONT_SIZE;
}

/** The running system among the three, or null. */
export function detectOperatingSystem(isOperatingSystem: (system: OperatingSystem) => boolean): OperatingSystem | null {
  for (const system of [OperatingSystem.WINDOWS, OperatingSystem.DARWIN, OperatingSystem.LINUX]) {
    if (isOperatingSystem(system)) return system;
  }
  return null;
}
