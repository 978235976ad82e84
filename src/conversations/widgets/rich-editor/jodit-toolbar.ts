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

/** The library's buttons of a toolbar, and the folded rest of each group behind its own "more" button. */
export interface JoditToolbar {
  readonly buttons: string[];
  /** Buttons behind each "more" button, by that button's name. */
  readonly folded: Readonly<Record<string, string[]>>;
}

/** Prefix of a group's "more" button. */
export const MORE_BUTTON_PREFIX = 'vintoMore_';

/**
 * The library's buttons for a toolbar: a list as it stands; groups become runs separated by a
 * divider, each showing its first buttons and folding the rest behind a "more" button.
 */
export function joditToolbar(toolbar: ToolbarButtons): JoditToolbar {
  const groups = isGroupedToolbar(toolbar)
    ? toolbar.map((group) => ({ buttons: group.buttons, visible: group.buttonsVisible }))
    : [{ buttons: toolbar as readonly ToolBarOption[], visible: Number.POSITIVE_INFINITY }];
  const seen = new Set<string>();
  const buttons: string[] = [];
  const folded: Record<string, string[]> = {};
  groups.forEach((group, index) => {
    const run: string[] = [];
    for (const option of group.buttons) {
      const name = BUTTON_OF[option];
      if (!name || seen.has(name)) continue;
      seen.add(name);
      run.push(name);
    }
    if (!run.length) return;
    if (buttons.length) buttons.push('|');
    buttons.push(...run.slice(0, group.visible));
    const rest = run.slice(group.visible);
    if (rest.length) {
      const more = `${MORE_BUTTON_PREFIX}${index}`;
      folded[more] = rest;
      buttons.push(more);
    }
  });
  return { buttons, folded };
}
