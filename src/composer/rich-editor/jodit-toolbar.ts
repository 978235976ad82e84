import { isGroupedToolbar, type ToolBarOption, type ToolbarButtons } from '../editor-settings/toolbar-option';

// The library's button for each toolbar option; options it has no own button for share the closest
// one (both colour pickers live in one "brush" picker) and `autoCapitalize` has none at all.
const BUTTON_OF: Readonly<Record<ToolBarOption, string | null>> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strikeThrough: 'strikethrough',
  subscript: 'subscript',
  superscript: 'superscript',
  formatPainter: 'formatPainter',
  autoCapitalize: null,
  fontFamily: 'font',
  fontSize: 'fontsize',
  textColor: 'brush',
  backgroundColor: 'brush',
  insertLink: 'link',
  formatUL: 'ul',
  formatOL: 'ol',
  outdent: 'outdent',
  indent: 'indent',
  clearFormatting: 'eraser',
  alignLeft: 'left',
  alignCenter: 'center',
  alignRight: 'right',
  alignJustify: 'justify',
  paragraphFormat: 'paragraph',
  paragraphStyle: 'paragraph',
  lineHeight: 'lineHeight',
  quote: 'paragraph',
  inlineClass: 'classSpan',
  inlineStyle: 'classSpan',
  insertTable: 'table',
  specialCharacters: 'symbols',
  html: 'source',
};

/** The library's button list for a toolbar: groups become runs separated by a divider. */
export function joditButtons(toolbar: ToolbarButtons): string[] {
  const groups = isGroupedToolbar(toolbar)
    ? toolbar.map((group) => group.buttons)
    : [toolbar as readonly ToolBarOption[]];
  const seen = new Set<string>();
  const result: string[] = [];
  for (const group of groups) {
    const run: string[] = [];
    for (const option of group) {
      const name = BUTTON_OF[option];
      if (!name || seen.has(name)) continue;
      seen.add(name);
      run.push(name);
    }
    if (!run.length) continue;
    if (result.length) result.push('|');
    result.push(...run);
  }
  return result;
}
