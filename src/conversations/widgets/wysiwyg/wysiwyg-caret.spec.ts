/*
 * Drives the caret logic against the fake editor and reads the result from the page's real focus
 * and selection. The first group holds the timers, so that a test can move the focus between the
 * request and the work that follows it. The second places a caret, passes one key to `beforeKey`
 * and checks where the caret ends up. Focus and selection belong to the whole document, so each
 * group removes its elements after every test.
 */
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
    // Must come before any call of `caret.focus`, so that its delayed work waits for
    // `runAllTimers`.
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
    // Forgets the restores made so far, so the count of one covers only what the timers do.
    restore.mockClear();
    vi.runAllTimers();
    expect(restore).toHaveBeenCalledTimes(1);
    // The double answers from its own flag, which `fireFocus` sets, so this shows that the editor
    // was told, apart from the document's active element.
    expect(editor.hasFocus()).toBe(true);
  });

  it('leaves the focus in a field the user went to before the caret was put back', () => {
    const restore = vi.spyOn(editor, 'restoreSelection');
    caret.focus(editor);
    subject.focus();
    // Cleared after the user's move, so a restore made earlier does not fail the test, while one
    // made by the timers does.
    restore.mockClear();
    vi.runAllTimers();
    expect(restore).not.toHaveBeenCalled();
    expect(editor.hasFocus()).toBe(false);
    expect(document.activeElement).toBe(subject);
  });

  describe('with a button that opened the editor (a quick reply) holding the focus', () => {
    let button: HTMLButtonElement;
    beforeEach(() => {
      button = document.createElement('button');
      document.body.append(button);
      button.focus();
    });
    afterEach(() => button.remove());

    it.each([
      ['a focus the host asked for goes in', true, false, true],
      ['a focus the host asked for stays in a field the user went to meanwhile', true, true, false],
      ['a block that went in takes no focus from the button', false, false, false],
    ])('%s', (_, isAsked, movesToSubject, isFocused) => {
      // The last argument is what sets an asked focus apart: with the button passed, the focus may
      // leave it; with undefined, the button keeps it. A field focused before the timers run wins
      // even over an asked focus.
      caret.focus(editor, undefined, isAsked ? button : undefined);
      if (movesToSubject) subject.focus();
      vi.runAllTimers();
      expect(editor.hasFocus()).toBe(isFocused);
    });

    it("the editor's start does not give back a focus the host asked for meanwhile", () => {
      const area = editor.editingElement;
      // Makes the area focusable, so that the call of `focus` below really changes the active
      // element.
      area.tabIndex = 0;
      // The order is the case itself: the start is settled with the button first, then the host
      // asks for the focus. Running the timers afterwards must not hand it back to the button.
      caret.settleFocusAtStart(editor, button);
      caret.focus(editor, undefined, button);
      // placing the caret focuses the editing area, as the library does
      area.focus();
      vi.runAllTimers();
      expect(document.activeElement).toBe(area);
      expect(editor.hasFocus()).toBe(true);
    });
  });
});

describe('WysiwygCaret keys around the blocks the user cannot edit', () => {
  let host: HTMLElement;
  let editor: FakeRichEditor;
  let caret: WysiwygCaret;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    const handlers = { keydown: () => false, input: () => undefined, change: () => undefined };
    editor = new FakeRichEditor(host, {} as RichEditorSettings, handlers as unknown as RichEditorHandlers, []);
    // The text reads "Hi Liam there", " Dana" and "quoted" without breaks between the blocks,
    // which is why the expected strings run together. The space and the line break before "Dana"
    // are child nodes of the signature, so they count in offsets into it.
    editor.editingElement.innerHTML =
      '<div>Hi <a contenteditable="false" href="mailto:liam@vinto.example">Liam</a> there</div>' +
      '<div id="sig" contenteditable="false"> <br><p>Dana</p></div><div id="hist"><p>quoted</p></div>';
    caret = new WysiwygCaret({ document, focusBeforeSelectors: () => ['#sig', '#hist'], isDestroyed: () => false });
  });
  afterEach(() => host.remove());

  const root = (): HTMLElement => editor.editingElement;
  // The range collapses at its start, giving a caret. The offset counts characters in a text node
  // but children in an element: 3 in "quoted" is after "quo", while 1 in the signature is between
  // its space and its line break.
  const placeCaret = (node: Node, offset: number): void => {
    const range = document.createRange();
    range.setStart(node, offset);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  };
  /** The editor's text with a bar where the caret is. */
  const textWithCaret = (): string => {
    // The bar becomes part of the content, so call this once, after the key was handled.
    document.getSelection()!.getRangeAt(0).insertNode(document.createTextNode('|'));
    return root().textContent!;
  };

  // Each row places its caret through a function, because the rows are built before `beforeEach`
  // has made the elements they look up.
  it.each([
    [
      'a key typed inside the signature lands at the end of the text before it',
      () => placeCaret(root().querySelector('#sig')!, 1),
      { key: 'a' },
      false,
      'Hi Liam there| Danaquoted',
    ],
    [
      'a key typed inside a mention lands right after it',
      () => placeCaret(root().querySelector('a')!.firstChild!, 2),
      { key: 'a' },
      false,
      'Hi Liam| there Danaquoted',
    ],
    [
      'Ctrl+End from the start goes before the signature',
      () => placeCaret(root().firstChild!.firstChild!, 0),
      { key: 'End', ctrlKey: true },
      true,
      'Hi Liam there| Danaquoted',
    ],
    [
      'Cmd+Down does the same',
      () => placeCaret(root().firstChild!.firstChild!, 0),
      { key: 'ArrowDown', metaKey: true },
      true,
      'Hi Liam there| Danaquoted',
    ],
    [
      'Ctrl+End in the history is left to the browser',
      () => placeCaret(root().querySelector('#hist p')!.firstChild!, 3),
      { key: 'End', ctrlKey: true },
      false,
      'Hi Liam there Danaquo|ted',
    ],
  ])('%s', (_, place, key, isHandled, expected) => {
    place();
    // False does not mean that the caret stayed: for a typed key it is moved first and the key is
    // still left to the browser. True is expected where the jump itself was carried out.
    expect(caret.beforeKey(editor, new KeyboardEvent('keydown', key))).toBe(isHandled);
    expect(textWithCaret()).toBe(expected);
  });

  it('Ctrl+Shift+End selects from the caret to the end of the text, not into the signature', () => {
    // Offset 3 is the end of "Hi ", so the selection starts right before the mention and takes it
    // in whole.
    placeCaret(root().firstChild!.firstChild!, 3);
    caret.beforeKey(editor, new KeyboardEvent('keydown', { key: 'End', ctrlKey: true, shiftKey: true }));
    expect(document.getSelection()!.toString()).toBe('Liam there');
  });
});
