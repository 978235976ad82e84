import { ToolBarOption as B, type ToolbarGroup } from './toolbar-option';

/** The composer's three toolbar groups. */
export const REACH_TOOLBAR_OPTIONS: readonly ToolbarGroup[] = [
  {
    name: 'moreText',
    buttons: [
      B.fontFamily,
      B.fontSize,
      B.bold,
      B.italic,
      B.underline,
      B.formatPainter,
      B.autoCapitalize,
      B.textColor,
      B.backgroundColor,
      B.insertLink,
    ],
    buttonsVisible: 9,
  },
  {
    name: 'moreParagraph',
    buttons: [
      B.formatUL,
      B.formatOL,
      B.outdent,
      B.indent,
      B.clearFormatting,
      B.alignLeft,
      B.alignCenter,
      B.alignRight,
      B.alignJustify,
      B.paragraphFormat,
      B.paragraphStyle,
      B.lineHeight,
      B.quote,
      B.strikeThrough,
      B.subscript,
      B.superscript,
      B.backgroundColor,
      B.inlineClass,
      B.inlineStyle,
    ],
    buttonsVisible: 5,
  },
  { name: 'moreRich', buttons: [B.insertTable, B.specialCharacters, B.html], buttonsVisible: 0 },
];
