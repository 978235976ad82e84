/** Names of the toolbar buttons of a rich-text field; each value equals its name. */
export const ToolBarOption = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strikeThrough: 'strikeThrough',
  subscript: 'subscript',
  superscript: 'superscript',
  formatPainter: 'formatPainter',
  autoCapitalize: 'autoCapitalize',
  fontFamily: 'fontFamily',
  fontSize: 'fontSize',
  textColor: 'textColor',
  backgroundColor: 'backgroundColor',
  insertLink: 'insertLink',
  formatUL: 'formatUL',
  formatOL: 'formatOL',
  outdent: 'outdent',
  indent: 'indent',
  clearFormatting: 'clearFormatting',
  alignLeft: 'alignLeft',
  alignCenter: 'alignCenter',
  alignRight: 'alignRight',
  alignJustify: 'alignJustify',
  paragraphFormat: 'paragraphFormat',
  paragraphStyle: 'paragraphStyle',
  lineHeight: 'lineHeight',
  quote: 'quote',
  inlineClass: 'inlineClass',
  inlineStyle: 'inlineStyle',
  insertTable: 'insertTable',
  specialCharacters: 'specialCharacters',
  html: 'html',
} as const;
/** One toolbar button name. */
export type ToolBarOption = (typeof ToolBarOption)[keyof typeof ToolBarOption];

/** One named group of a grouped toolbar: its buttons and how many show before the rest fold away. */
export interface ToolbarGroup {
  readonly name: string;
  readonly buttons: readonly ToolBarOption[];
  readonly buttonsVisible: number;
}

/** The buttons of a field: a flat list, or named groups. */
export type ToolbarButtons = readonly ToolBarOption[] | readonly ToolbarGroup[];

/** The toolbar of a field whose host names none. */
export const DEFAULT_TOOLBAR: readonly ToolBarOption[] = [
  ToolBarOption.bold,
  ToolBarOption.italic,
  ToolBarOption.underline,
  ToolBarOption.fontFamily,
  ToolBarOption.fontSize,
  ToolBarOption.textColor,
  ToolBarOption.backgroundColor,
  ToolBarOption.insertLink,
  ToolBarOption.formatUL,
  ToolBarOption.formatOL,
  ToolBarOption.outdent,
  ToolBarOption.indent,
  ToolBarOption.clearFormatting,
];

/** Whether a toolbar is given as groups. */
export function isGroupedToolbar(buttons: ToolbarButtons): buttons is readonly ToolbarGroup[] {
  return buttons.length > 0 && typeof buttons[0] === 'object';
}
