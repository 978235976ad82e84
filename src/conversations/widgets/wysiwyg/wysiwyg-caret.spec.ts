import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRichEditor } from './fake-rich-editor';
import { WysiwygCaret } from './wysiwyg-caret';
import type { RichEditorSettings } from '../editor-settings/editor-settings';
import type { RichEditorHandlers } from '../rich-editor/rich-editor-adapter';

describe('WysiwygCaret focus', () => {
  let host: HTMLElement;
  let subject: HTMLInputElement;
  let editor: FakeRichEditor;
  let caret: WysiwygCaret;
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    subject = document.createElement('input');
    document.body.append(subject, host);
    const handlers = { keydown: () => false, input: () => undefined, change: () => undefined };
    editor = new FakeRichEditor(host, {} as RichEditorSettings, handlers as unknown as RichEditorHandlers, []);
    editor.editingElement.innerHTML = '<p>Hello</p>';
    caret = new WysiwygCaret({ document, focusBeforeSelectors: () => [], isDestroyed: () => false });
  });
  afterEach(() => {
    subject.remove();
    host.remove();
    vi.useRealTimers();
  });

  it('puts the saved caret back and tells the editor it has the focus', () => {
    const restore = vi.spyOn(editor, 'restoreSelection');
    caret.focus(editor);
    editor.editingElement.focus();
    restore.mockClear();
    vi.runAllTimers();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(editor.hasFocus()).toBe(true);
  });

  it('leaves the focus in a field the user went to before the caret was put back', () => {
    const restore = vi.spyOn(editor, 'restoreSelection');
    caret.focus(editor);
    subject.focus();
    restore.mockClear();
    vi.runAllTimers();
    expect(restore).not.toHaveBeenCalled();
    expect(editor.hasFocus()).toBe(false);
    expect(document.activeElement).toBe(subject);
  });
});
