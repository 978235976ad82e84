// The page half of the editor benchmark, bundled into Chromium: the field's editor and bare Jodit
// side by side on one page.
import { Jodit } from 'jodit';
import { ColorShiftEngine, HtmlSanitizer, UrlPolicy, inertContainerFactory, type ShiftTheme } from '../../../ui-kit';
import { buildEditorSettings } from '../editor-settings/editor-settings';
import { largeWordDocument } from '../editor-settings/paste-fixtures';
import { cleanPaste } from '../editor-settings/paste-pipeline';
import { normalizeModelValue } from '../wysiwyg/normalize-model-value';
import { createJoditRichEditor } from './jodit-rich-editor-adapter';
import { joditOptions, loadJodit } from './jodit-options';
import type { RichEditorHandlers } from './rich-editor-adapter';

/**
 * Raw samples in milliseconds, not summarised here. Both sides of a pair get the same number of
 * samples; with the default rounds that is 12 starts, 80 keys, 20 reports and 5 pastes a side.
 */
export interface Measured {
  readyOurs: number[];
  readyBare: number[];
  keyOurs: number[];
  keyBare: number[];
  reportOurs: number[];
  reportBare: number[];
  pasteOurs: number[];
  pasteBare: number[];
}

/** How often each figure is taken: starts, keys typed into each field, pastes. */
export interface EditorRounds {
  starts: number;
  keys: number;
  pastes: number;
}

/** Every figure of ours beside the same work of bare Jodit. */
export async function measureEditor(rounds: EditorRounds = { starts: 12, keys: 80, pastes: 5 }): Promise<Measured> {
  // Awaited before the first clock reading, so loading is part of no figure.
  await loadJodit();
  const sanitizer = new HtmlSanitizer(window, new UrlPolicy(location.href, []));
  // The theme is a stub fixed to light. The cast hides that it has no other member, so an engine
  // that reads more of the theme would get undefined.
  const shift = new ColorShiftEngine(inertContainerFactory(new DOMParser()), () => ({ isDark: false }) as ShiftTheme);
  const steps = {
    normalizeColorShift: (html: string) => shift.normalizeColorShift(html),
    normalizeColorShiftOf: (element: Element) => shift.normalizeColorShiftOf(element),
    sanitize: (html: string) => sanitizer.sanitize(html, 'editor').html,
  };
  const noop = (): void => undefined;
  const handlers: RichEditorHandlers = {
    initialized: noop,
    focus: noop,
    blur: noop,
    input: noop,
    // The result is dropped because only the work counts: value() below calls this handler, which
    // puts the judging into the report figure.
    change: (html: string) => void normalizeModelValue(html),
    keydown: () => false,
    paste: () => false,
    afterPasteCleanup: (html: string, prepare?: (root: DocumentFragment) => void) =>
      cleanPaste(html, { ...steps, prepare }),
    imageUpload: noop,
    imageLoaded: noop,
    afterCommand: noop,
  };
  const settings = buildEditorSettings({ toolbarContainer: null, system: null });
  // Built from the same settings as our field, so that the two sides are configured alike, with
  // the toolbar forced on for the bare one.
  const bareOptions = { ...joditOptions(settings, []), toolbar: true };
  const hostFor = (): HTMLElement => {
    const host = document.createElement('div');
    host.innerHTML = '<div id="bench-toolbar"></div>';
    document.body.append(host);
    return host;
  };
  // Returns the same shape as bare() below, so the loops can drive either side without knowing
  // which it is.
  const ours = async (): Promise<{ element: HTMLElement; set(html: string): void; value(): string; done(): void }> => {
    const host = hostFor();
    const adapter = await createJoditRichEditor(host, settings, handlers, []);
    return {
      element: adapter.editingElement,
      set: (html) => adapter.setHtml(sanitizer.sanitize(html, 'editor').html),
      value: () => {
        const html = adapter.getHtml();
        handlers.change(html);
        return html;
      },
      done: () => (adapter.destroy(), host.remove()),
    };
  };
  const bare = async (): Promise<{ element: HTMLElement; set(html: string): void; value(): string; done(): void }> => {
    const host = hostFor();
    const area = document.createElement('textarea');
    host.append(area);
    const editor = Jodit.make(area, bareOptions);
    // Waiting here makes the bare start end at a ready editor rather than at the return of make.
    await editor.waitForReady();
    return {
      element: editor.editor,
      set: (html) => (editor.value = html),
      value: () => editor.value,
      done: () => (editor.destruct(), host.remove()),
    };
  };
  const result: Measured = {
    readyOurs: [],
    readyBare: [],
    keyOurs: [],
    keyBare: [],
    reportOurs: [],
    reportBare: [],
    pasteOurs: [],
    pasteBare: [],
  };

  // A first start of each links the style sheet and warms the library up; it is not timed.
  (await ours()).done();
  (await bare()).done();
  for (let round = 0; round < rounds.starts; round++) {
    // The sides alternate within a round, so a slow spell of the machine falls on both and not on
    // one alone.
    for (const [make, times] of [
      [ours, result.readyOurs],
      [bare, result.readyBare],
    ] as const) {
      const start = performance.now();
      const field = await make();
      // Read before done(), which keeps the teardown out of the start time.
      times.push(performance.now() - start);
      field.done();
    }
  }

  // This must stay first and start with text: the caret is later put into the first text node of
  // the first div.
  let quote = '<div>Thanks, see below.</div><div><br></div>';
  // Adds whole sibling blockquotes until the length is reached, so the history is long but not
  // nested, and may exceed 150,000 characters by part of one block.
  while (quote.length < 150_000) {
    quote += `<blockquote style="border-left:2px solid #ccc;padding-left:8px"><table bgcolor="#f5f5f5"><tr><td><font color="#555">On Monday someone wrote:</font><p style="margin:0">${'The quarterly figures are in and the team has done well across regions. '.repeat(6)}</p></td></tr></table></blockquote>`;
  }
  for (const [make, times] of [
    [ours, result.keyOurs],
    [bare, result.keyBare],
  ] as const) {
    const field = await make();
    field.set(quote);
    field.element.focus();
    const range = document.createRange();
    range.setStart(field.element.querySelector('div')!.firstChild!, 0);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    for (let key = 0; key < rounds.keys; key++) {
      const start = performance.now();
      // A scripted keydown runs the listeners but inserts nothing, so execCommand does the typing
      // between the two key events. The time covers the synchronous work of all three.
      field.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }));
      document.execCommand('insertText', false, 'a');
      field.element.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
      times.push(performance.now() - start);
      // The content report (the value read and, for the field, judged) follows the library's
      // change throttle, not every key: timed on its own, every fourth key.
      if (key % 4 === 3) {
        const reportStart = performance.now();
        field.value();
        // The sides are told apart by array identity: times is the very array held in result, so
        // copying it in the loop's table would file our reports under the bare ones.
        (times === result.keyOurs ? result.reportOurs : result.reportBare).push(performance.now() - reportStart);
      }
      // Yields to the event loop so that timers and rendering can run between keys, outside the
      // timed span.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    field.done();
  }

  // Built once and shared, so each paste on either side gets the same document and its making is
  // not timed.
  const word = largeWordDocument(200);
  for (let round = 0; round < rounds.pastes; round++) {
    for (const [make, times] of [
      [ours, result.pasteOurs],
      [bare, result.pasteBare],
    ] as const) {
      // A new field for each paste, so none starts with the content or undo history of an earlier
      // one.
      const field = await make();
      field.set('<div>Start</div>');
      field.element.focus();
      const data = new DataTransfer();
      data.setData('text/html', word);
      data.setData('text/plain', 'Quarterly report');
      const start = performance.now();
      // dispatchEvent returns after the listeners have run, so the figure holds their synchronous
      // work, and the check below needs the content to be in place by then.
      field.element.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
      times.push(performance.now() - start);
      // The starting text lacks this phrase, so finding it shows that something was inserted.
      // Without the check an ignored paste would count as a very fast one; the throw rejects the
      // whole measurement.
      if (!field.element.textContent?.includes('Quarterly report')) throw new Error('the paste did not land');
      field.done();
    }
  }
  return result;
}
