import type { RichEditorCommandName } from '../rich-editor/rich-editor-adapter';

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
