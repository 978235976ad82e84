/*
 * Pins how toolbar options become library button names, for the default toolbar and for a grouped
 * one, comparing whole results so that order counts too.
 */
import { DEFAULT_TOOLBAR, ToolBarOption } from '../editor-settings/toolbar-option';
import { joditToolbar } from './jodit-toolbar';

describe('toolbar buttons of the editor library', () => {
  it('maps the default toolbar once per button, both colour pickers sharing one', () => {
    expect(joditToolbar(DEFAULT_TOOLBAR).buttons).toEqual([
      'bold',
      'italic',
      'underline',
      'font',
      'fontsize',
      'brush',
      'link',
      'ul',
      'ol',
      'outdent',
      'indent',
      'eraser',
    ]);
  });

  it('divides groups, folds each group past its visible count, and gives no button to the option without a command', () => {
    const grouped = [
      {
        name: 'text',
        buttons: [ToolBarOption.bold, ToolBarOption.autoCapitalize, ToolBarOption.formatPainter, ToolBarOption.italic],
        buttonsVisible: 2,
      },
      { name: 'rich', buttons: [ToolBarOption.insertTable, ToolBarOption.html, ToolBarOption.bold], buttonsVisible: 0 },
    ];
    // The visible count applies after dropping: without autoCapitalize, group 0 shows bold and
    // formatPainter and folds italic. In group 1 bold was already used by group 0, and a count of
    // 0 folds both remaining buttons, leaving just the "more" button after the divider.
    expect(joditToolbar(grouped)).toEqual({
      buttons: ['bold', 'formatPainter', 'vintoMore_0', '|', 'vintoMore_1'],
      folded: { vintoMore_0: ['italic'], vintoMore_1: ['table', 'source'] },
    });
  });
});
