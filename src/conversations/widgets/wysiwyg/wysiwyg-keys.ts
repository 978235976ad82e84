import { defer, of } from 'rxjs';
import { KeyboardActionType, actionShortcutText, type DropdownItem, type MentionDirective } from '../../../ui-kit';
import type { RichEditorAdapter, RichEditorCommandName } from '../rich-editor/rich-editor-adapter';
import { followMention } from './mail-mention';

/** The list and indentation command of a key press (Ctrl or Cmd held, Alt not), or null. */
export function formattingCommandOf(event: KeyboardEvent): RichEditorCommandName | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  // Key codes, not characters: Shift+8 types "*" on one layout and "(" on another.
  const code = event.keyCode;
  if (event.shiftKey) {
    if (code === 56) return 'insertUnorderedList';
    if (code === 55) return 'insertOrderedList';
    return null;
  }
  if (code === 221) return 'indent';
  if (code === 219) return 'outdent';
  return null;
}

/** Whether the key hands the body to the form at once (Ctrl or Cmd with Enter). */
export function isSubmitKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && (event.ctrlKey || event.metaKey);
}

/** How the editor treats keys whose meaning differs between a mail body and a form field. */
export interface EditorKeyOptions {
  /** Whether Tab is left to the browser, which moves the focus on, instead of typing four spaces. */
  readonly isTabLeavingField?: boolean;
}

/**
 * The editor's own keys: the open mention list's Backspace and Enter, Ctrl+Enter handing the body to the form
 * (`submit`, after an undo step), the list and indent keys, and Tab as four spaces unless it leaves the field.
 * True when the key was handled (the editor then does nothing else with it).
 */
export function handleEditorKey(
  event: KeyboardEvent,
  editor: RichEditorAdapter,
  mention: MentionDirective,
  submit: () => void,
  options: EditorKeyOptions = {},
): boolean {
  if (mention.isMenuOpened) {
    if (event.key === 'Backspace') {
      setTimeout(() => followMention(mention, editor));
      return false;
    }
    if (event.key === 'Enter') {
      mention.mentionList?.handleCurrentContactClick();
      event.preventDefault();
      return true;
    }
  }
  if (isSubmitKey(event)) {
    editor.recordUndoStep();
    submit();
    event.preventDefault();
    return true;
  }
  const command = formattingCommandOf(event);
  if (command) {
    editor.runCommand(command);
    event.preventDefault();
    return true;
  }
  if (options.isTabLeavingField) return false;
  if (event.key === 'Tab' && !event.shiftKey && !event.ctrlKey && !event.metaKey && !event.altKey) {
    editor.insertHtml('&nbsp;&nbsp;&nbsp;&nbsp;');
    event.preventDefault();
    return true;
  }
  return false;
}

/** The context menu of the editing area: Undo, and Redo while there is something to redo. */
export function undoRedoMenu(editor: () => RichEditorAdapter | null): readonly DropdownItem[] {
  return [
    { title: 'Undo', shortcut: actionShortcutText(KeyboardActionType.UNDO), action: () => editor()?.undo() },
    {
      title: 'Redo',
      shortcut: actionShortcutText(KeyboardActionType.REDO),
      // Asked as the menu opens.
      isAvailable$: defer(() => of(!!editor()?.canRedo())),
      action: () => editor()?.redo(),
    },
  ];
}
