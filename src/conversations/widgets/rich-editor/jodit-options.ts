// Loading the editor library and the options it starts with: the toolbar, the field's commands as
// buttons, and the library plugins a mail field does not use.
import type { Jodit as JoditEditor } from 'jodit';
import type { RichEditorSettings } from '../editor-settings/editor-settings';
import type { RichEditorCommand } from './rich-editor-adapter';
import { joditToolbar } from './jodit-toolbar';

type JoditModule = typeof import('jodit');
type ToolbarFactory = (typeof import('jodit/esm/modules/toolbar/factory.js'))['makeCollection'];

let library: Promise<JoditModule> | undefined;
let makeToolbar: ToolbarFactory | undefined;

/** Loads the library once (a lazy chunk of the build), with the plugins its default entry leaves out (paste, tables, clean-up). */
export function loadJodit(): Promise<JoditModule> {
  return (library ??= import('jodit').then(async (module) => {
    const [, factory] = await Promise.all([
      import('jodit/esm/plugins/all.js'),
      import('jodit/esm/modules/toolbar/factory.js'),
    ]);
    makeToolbar = factory.makeCollection;
    return module;
  }));
}

const LIBRARY_PLUGINS_OFF = [
  'about',
  'ai-assistant',
  'speech-recognize',
  'powered-by-jodit',
  'stat',
  'xpath',
  'mobile',
  'fullsize',
  'print',
  'preview',
  'iframe',
  'paste-storage',
  'file',
  'video',
  'spellcheck',
];

/** The library's options for a field's settings. */
export function joditOptions(
  settings: RichEditorSettings,
  commands: readonly RichEditorCommand[],
): Record<string, unknown> {
  const { buttons, folded } = joditToolbar(settings.toolbar);
  const controls: Record<string, unknown> = {
    font: { list: Object.fromEntries(settings.fonts.map((font) => [font.family, font.label])) },
    fontsize: { list: settings.fontSizes.map(String) },
    classSpan: { list: Object.fromEntries(settings.tableStyles.map((style) => [style.className, style.label])) },
  };
  for (const [name, rest] of Object.entries(folded)) {
    // A group's folded buttons open as a small toolbar of their own under its "more" button.
    controls[name] = {
      name,
      icon: 'dots',
      tooltip: 'More',
      popup: (editor: JoditEditor) => {
        const toolbar = makeToolbar!(editor);
        toolbar.build(rest);
        return toolbar;
      },
    };
  }
  for (const command of commands) {
    controls[command.name] = {
      name: command.name,
      icon: command.iconName,
      tooltip: command.title,
      exec: (editor: JoditEditor) => {
        if (command.focusesEditor) editor.s.focus();
        command.run();
        if (command.recordsUndo) recordStep(editor);
      },
      isActive: () => command.isActive(),
    };
  }
  return {
    toolbar: settings.toolbarContainer ?? true,
    buttons,
    buttonsMD: buttons,
    buttonsSM: buttons,
    buttonsXS: buttons,
    toolbarAdaptive: false,
    toolbarSticky: true,
    toolbarButtonSize: 'small',
    showTooltip: false,
    statusbar: false,
    showCharsCounter: false,
    showWordsCounter: false,
    showXPathInStatusbar: false,
    hidePoweredByJodit: true,
    placeholder: settings.placeholder,
    showPlaceholder: true,
    // The editing area is a stop of the form's Tab order, right after the field before it: the library
    // leaves it out, and Tab from the subject then skipped the body.
    tabIndex: 0,
    spellcheck: true,
    enter: 'div',
    width: '100%',
    height: 'auto',
    minHeight: 0,
    allowResizeY: false,
    theme: 'default',
    disablePlugins: LIBRARY_PLUGINS_OFF,
    colors: [...settings.colors],
    defaultFontSizePoints: 'pt',
    controls,
    askBeforePasteHTML: false,
    askBeforePasteFromWord: false,
    defaultActionOnPaste: 'insert_as_html',
    processPasteFromWord: true,
    defaultActionOnPasteFromWord: 'insert_as_html',
    nl2brInPlainText: true,
    imageDefaultWidth: null,
    image: { openOnDblClick: false, editSrc: false, useImageEditor: false, showPreview: false },
    link: { openInNewTabCheckbox: false, noFollowCheckbox: false, followOnDblClick: false },
    uploader: { insertImageAsBase64URI: false, url: '' },
    cleanHTML: { removeOnError: true, safeJavaScriptLink: true, fillEmptyParagraph: false, replaceNBSP: false },
    style: {
      fontSize: `${settings.defaultFontSize}pt`,
      ...(settings.defaultFontFamily ? { fontFamily: settings.defaultFontFamily } : {}),
    },
    tab: { tabInsideLiInsertNewList: false },
  };
}

/** Closes the library's current undo step now, instead of when its timer would. */
export function recordStep(editor: JoditEditor): void {
  editor.synchronizeValues();
  // The library groups changes by time; a field asks for its step now (insertions, uploads). The step is an
  // operation the history's public type leaves out, reached by name when it is there.
  const step: unknown = Reflect.get(editor.history, '__processChanges');
  if (typeof step === 'function') step.call(editor.history);
}
