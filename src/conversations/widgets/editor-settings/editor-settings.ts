import type { OperatingSystem } from '../../../platform';
import { EDITOR_PALETTE, EDITOR_PALETTE_ROW } from './editor-palette';
import {
  EDITOR_FONT_SIZES,
  defaultFontFamily,
  defaultFontLabel,
  defaultFontSize,
  fontTableFor,
  type EditorFont,
} from './editor-fonts';
import { DEFAULT_TOOLBAR, type ToolbarButtons } from './toolbar-option';

/** Style properties dropped from pasted content. */
export const PASTE_DROPPED_STYLES: readonly string[] = [
  'color',
  'border-left',
  'box-sizing',
  'user-select',
  '-webkit-user-select',
  '-moz-user-select',
  '-ms-user-select',
  '-webkit-user-modify',
  '-moz-user-modify',
  'pointer-events',
  'cursor',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'white-space',
  'outline',
];

/** Attributes dropped from pasted content. */
export const PASTE_DROPPED_ATTRIBUTES: readonly string[] = ['class', 'id'];

/** The two table and cell styles, one at a time. */
export const TABLE_STYLES = [
  { label: 'Hide borders', className: 'no-borders' },
  { label: 'Show borders', className: 'show-borders' },
] as const;

/** The settings every rich-text field starts its editor from, independent of the editor library. */
export interface RichEditorSettings {
  readonly placeholder: string;
  /** The element the toolbar goes into; none: the library's own place above the editing area. */
  readonly toolbarContainer: HTMLElement | null;
  readonly toolbar: ToolbarButtons;
  readonly colors: readonly string[];
  readonly colorsPerRow: number;
  readonly fonts: readonly EditorFont[];
  /** Label the font picker starts on; unset when the stored family is unknown. */
  readonly defaultFontLabel: string | undefined;
  /** Family of the default label, given to the editing view. */
  readonly defaultFontFamily: string | undefined;
  /** Size in points the size picker starts on. */
  readonly defaultFontSize: number;
  readonly fontSizes: readonly number[];
  /** Spaces the Tab key inserts. */
  readonly tabSpaces: number;
  readonly paste: {
    readonly droppedAttributes: readonly string[];
    readonly droppedStyles: readonly string[];
    /** Elements kept even when empty. */
    readonly keptEmptyElements: readonly string[];
  };
  readonly tableStyles: typeof TABLE_STYLES;
}

/** What a field passes to the settings builder. */
export interface EditorSettingsInput {
  readonly placeholder?: string;
  readonly toolbarContainer: HTMLElement | null;
  readonly toolbar?: ToolbarButtons;
  /** The running system among the three, or null. */
  readonly system: OperatingSystem | null;
  /** The stored family (`userFont`). */
  readonly storedFont?: string | null;
  /** The stored size with its unit (`userFontSize`). */
  readonly storedFontSize?: string | null;
}

/** The one settings object of a rich-text field. */
export function buildEditorSettings(input: EditorSettingsInput): RichEditorSettings {
  const fonts = fontTableFor(input.system);
  const label = defaultFontLabel(fonts, input.system, input.storedFont);
  return {
    placeholder: input.placeholder ?? '',
    toolbarContainer: input.toolbarContainer,
    toolbar: input.toolbar?.length ? input.toolbar : DEFAULT_TOOLBAR,
    colors: EDITOR_PALETTE,
    colorsPerRow: EDITOR_PALETTE_ROW,
    fonts,
    defaultFontLabel: label,
    defaultFontFamily: defaultFontFamily(fonts, label),
    defaultFontSize: defaultFontSize(input.storedFontSize),
    fontSizes: EDITOR_FONT_SIZES,
    tabSpaces: 4,
    paste: {
      droppedAttributes: PASTE_DROPPED_ATTRIBUTES,
      droppedStyles: PASTE_DROPPED_STYLES,
      keptEmptyElements: ['signature'],
    },
    tableStyles: TABLE_STYLES,
  };
}
