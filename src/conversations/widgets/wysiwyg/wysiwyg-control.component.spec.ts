/*
 * Drives the HTML body field through a small form host, with a fake editor in place of the
 * rich-text library and stubs for file upload, toasts and logging. Tests act on one side, by
 * writing the form control, calling the field or firing the editor's handlers, and check what
 * arrives on the other. Many depend on whether the last change came from the form or the user,
 * since only a user's change is handed back to the form. Timing matters as well: the editor
 * arrives through a promise and the caret is placed in zero-delay timers, so the setups and some
 * tests let those run before checking.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { HttpErrorResponse } from '@angular/common/http';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { FileApiService } from '../../../api';
import { LoggerService } from '../../../platform';
import { ToastService } from '../../../ui-kit';
import { RICH_EDITOR_FACTORY } from '../rich-editor/rich-editor-adapter';
import { fakeRichEditorFactory, type FakeRichEditor } from './fake-rich-editor';
import { WysiwygControlComponent } from './wysiwyg-control.component';

/**
 * Host with a reactive form control bound to the field. It is OnPush and the two flags are plain
 * fields, so setup assigns them before the first change detection; a later assignment would not
 * mark the view for refresh.
 */
@Component({
  selector: 'vinto-test-host',
  imports: [ReactiveFormsModule, WysiwygControlComponent],
  template: `<vinto-wysiwyg-control
    [formControl]="control"
    [uploadInlineImagesAsBase64]="base64"
    [isTabLeavingField]="tabLeaves"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * This value is written before the editor exists, so the field keeps it as pending and sets it
   * when the editor is ready.
   */
  control = new FormControl<string | null>('<div>Quoted</div>');
  base64 = false;
  tabLeaves = false;
  readonly field = viewChild.required(WysiwygControlComponent);
}

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'shot.png', { type: 'image/png' });
const gif = () => new File([new Uint8Array([71, 73, 70])], 'a.gif', { type: 'image/gif' });

/**
 * Builds a field whose editor has already started. The `upload` option replaces the reply of the
 * file service; it must return an observable, as the default does.
 */
async function setup(options: { base64?: boolean; tabLeaves?: boolean; upload?: () => unknown } = {}) {
  const fake = fakeRichEditorFactory();
  const uploads: File[] = [];
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: RICH_EDITOR_FACTORY, useValue: fake.factory },
      {
        provide: FileApiService,
        useValue: {
          File_CreateFile: (args: { file: File }) => {
            uploads.push(args.file);
            // The default reply emits synchronously, so a test can check the image address right
            // after calling the upload handler.
            return options.upload
              ? (options.upload() as never)
              : of({ $type: 'File', id: 'f1', urlLink: 'https://files.test/f1' });
          },
        },
      },
      { provide: ToastService, useValue: { error: (toast: unknown) => toasts.push(toast) } },
      { provide: LoggerService, useValue: { error: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.base64 = options.base64 ?? false;
  fixture.componentInstance.tabLeaves = options.tabLeaves ?? false;
  fixture.detectChanges();
  await fixture.whenStable();
  // Lets the zero-delay timers of the start run (showing the toolbar, settling the focus), so that
  // they cannot interfere with what the test does next.
  await new Promise((resolve) => setTimeout(resolve));
  const field = fixture.componentInstance.field();
  const editor: FakeRichEditor = fake.last();
  return { fixture, field, editor, form: fixture.componentInstance.control, uploads, toasts };
}

/** The field with its editor held back until `gate` emits. */
function setupWithEditorHeld() {
  const gate = new Subject<void>();
  const fake = fakeRichEditorFactory();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RICH_EDITOR_FACTORY,
        // The subject replays nothing, and waiting on it begins only when the field calls the
        // factory. The gate must therefore emit after the first render; an earlier emission would
        // be lost and the editor would never arrive.
        useValue: (...args: Parameters<typeof fake.factory>) => firstValueFrom(gate).then(() => fake.factory(...args)),
      },
      { provide: FileApiService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { gate, fake, fixture };
}

describe('WysiwygControlComponent', () => {
  // Each form write sets the programmatic flag, so the editor's echo of that value does not dirty
  // the form. User input clears the flag, and `reset` sets it again through `writeValue`.
  it('shows the form value without dirtying the form; typing and insertAtCursor do', async () => {
    const { editor, form, field } = await setup();
    expect(editor.getHtml()).toBe('<div>Quoted</div>');
    form.setValue('<div>Again</div>');
    expect(form.pristine).toBe(true);
    editor.type('<div>Hi</div><div><br></div>');
    expect(form.value).toBe('<div>Hi</div><div><br></div>');
    expect(form.dirty).toBe(true);
    form.reset('<div>Written</div>');
    expect(form.pristine).toBe(true);
    // `insertAtCursor` clears the programmatic flag itself, because no key precedes it. The value
    // reaches the form through the editor's change report, hence the polling below.
    field.insertAtCursor('<b>canned</b>');
    await vi.waitFor(() => expect(form.value).toContain('<b>canned</b>'), { timeout: 5000 });
    expect(form.dirty).toBe(true);
  });

  it('reports a body of blank lines as no value', async () => {
    const { editor, form } = await setup();
    editor.type('<div><br></div><div> </div>');
    expect(form.value).toBeNull();
  });

  // The caret rules recognise a locked block by `contenteditable="false"`, so cleaning has to keep
  // that attribute while it drops event handlers.
  it('sanitises written values: no event handler survives, locked blocks and colour records do', async () => {
    const { editor, form } = await setup();
    form.setValue(
      '<div contenteditable="false" ogsc="#333">Sig</div><img src="https://x.test/a.png" onerror="alert(1)">',
    );
    expect(editor.getHtml()).not.toContain('onerror');
    expect(editor.editingElement.querySelector('div')!.getAttribute('contenteditable')).toBe('false');
    expect(editor.editingElement.querySelector('div')!.getAttribute('ogsc')).toBe('#333');
  });

  it('loads a 300-deep body and a body of megabytes as safe content, keeping their text', async () => {
    const { editor, form } = await setup();
    // The exact comparison shows that text under 300 nested elements is neither lost nor repeated.
    form.setValue('<div>'.repeat(300) + 'deep text' + '</div>'.repeat(300));
    expect(editor.editingElement.textContent).toBe('deep text');
    // Each paragraph is 26 characters long, so 100,000 of them make about 2.6 million. The
    // wrapper's `contenteditable="true"` must not survive even at this size.
    form.setValue('<div contenteditable="true">' + '<p>line of a long mail</p>'.repeat(100_000) + '</div>');
    expect(editor.editingElement.textContent).toContain('line of a long mail');
    expect(editor.editingElement.querySelector('[contenteditable="true"]')).toBeNull();
  });

  // A null command means the key is left alone. The rows with Alt matter because Windows reports
  // AltGr as Ctrl+Alt, and such combinations type characters on many keyboard layouts.
  it.each([
    [{ ctrlKey: true, shiftKey: true, keyCode: 56 }, 'insertUnorderedList'],
    [{ metaKey: true, shiftKey: true, keyCode: 55 }, 'insertOrderedList'],
    [{ ctrlKey: true, keyCode: 221 }, 'indent'],
    [{ metaKey: true, keyCode: 219 }, 'outdent'],
    [{ ctrlKey: true, altKey: true, shiftKey: true, keyCode: 56 }, null],
    [{ ctrlKey: true, altKey: true, keyCode: 221 }, null],
    [{ shiftKey: true, keyCode: 56 }, null],
  ])('the keys %o run %s', async (keys, command) => {
    const { editor } = await setup();
    const consumed = editor.press(keys);
    expect(consumed).toBe(command !== null);
    expect(editor.commands).toEqual(command ? [command] : []);
  });

  // The last column is checked twice: whether the field consumed the key, and whether spaces went
  // into the text. A key left to the browser must do neither.
  it.each([
    ['a mail body indents on Tab', false, { key: 'Tab' }, true],
    ['a mail body leaves Shift+Tab to the browser', false, { key: 'Tab', shiftKey: true }, false],
    ['a form field leaves Tab to the browser', true, { key: 'Tab' }, false],
    ['a form field leaves Shift+Tab to the browser', true, { key: 'Tab', shiftKey: true }, false],
  ])('%s', async (_, tabLeaves, keys, indents) => {
    const { editor } = await setup({ tabLeaves });
    expect(editor.press(keys)).toBe(indents);
    // `innerHTML` writes a non-breaking space as `&nbsp;`, which is how the indent is detected.
    expect(editor.editingElement.innerHTML.includes('&nbsp;')).toBe(indents);
  });

  it('hands the body to the form at once on Ctrl+Enter', async () => {
    const { editor, form } = await setup();
    // Setting the markup directly bypasses the editor's change report, so the form can get this
    // text only from the key handler's own hand-over.
    editor.editingElement.innerHTML = '<div>Now</div>';
    expect(editor.press({ key: 'Enter', ctrlKey: true })).toBe(true);
    expect(form.value).toBe('<div>Now</div>');
  });

  // Covers `flush`, which does nothing while the last change counts as the form's. The typing and
  // the key press mark it as the user's, so the blur may hand the text over.
  it('hands the form the keys the library has not reported yet as the focus leaves, e.g. for Save', async () => {
    const { editor, form } = await setup();
    editor.type('<div>Back in a</div>');
    // the last keys land before the library's quiet time has run out
    editor.press({ key: 'n' });
    editor.editingElement.innerHTML = '<div>Back in an hour.</div>';
    // Confirms that the newer text has not been reported yet; without this, the check after the
    // blur would prove nothing.
    expect(form.value).toBe('<div>Back in a</div>');
    editor.editingElement.dispatchEvent(new FocusEvent('blur'));
    expect(form.value).toBe('<div>Back in an hour.</div>');
  });

  it('emits a pasted PDF for the host to attach and inserts nothing; leaves images to the inline rules', async () => {
    const { editor, field } = await setup();
    const attached: File[][] = [];
    field.fileUploaded.subscribe((files) => attached.push(files));
    const pdf = new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' });
    const paste = (file: File) => {
      const data = { types: ['Files'], files: [file] } as unknown as DataTransfer;
      return editor.handlers.paste(
        Object.assign(new Event('paste', { cancelable: true }), { clipboardData: data }) as ClipboardEvent,
      );
    };
    // True means the paste was handled here, and false leaves it to the editor, whose image
    // handler then takes the file.
    expect(paste(pdf)).toBe(true);
    expect(attached).toEqual([[pdf]]);
    expect(paste(png())).toBe(false);
    // Malformed clipboard data without a file list must be passed on rather than throw.
    expect(
      editor.handlers.paste(
        Object.assign(new Event('paste'), { clipboardData: { types: 'odd' } }) as unknown as ClipboardEvent,
      ),
    ).toBe(false);
  });

  it('uploads an inline image under a new name, or refuses a lone GIF; a GIF listed first with a PNG goes up', async () => {
    const { editor, field, uploads } = await setup();
    const placed: unknown[] = [];
    field.inlineFileUpload.subscribe((file) => placed.push(file));
    const placeholder = () => {
      const image = document.createElement('img');
      editor.editingElement.append(image);
      return image;
    };
    const lone = placeholder();
    editor.handlers.imageUpload([gif()], lone);
    expect(lone.isConnected).toBe(false);
    expect(uploads).toHaveLength(0);

    const image = placeholder();
    editor.handlers.imageUpload([gif(), png()], image);
    // The first file of the list goes up, so `a.gif` becomes 36 hex digits and dashes followed by
    // `.gif`. The extension stays while the original name is dropped.
    expect(uploads[0]!.name).toMatch(/^[0-9a-f-]{36}\.gif$/);
    expect(image.getAttribute('src')).toBe('https://files.test/f1');
    expect(placed).toHaveLength(1);
  });

  it('embeds images as data addresses without a request in base64 mode', async () => {
    const { editor, uploads } = await setup({ base64: true });
    const image = document.createElement('img');
    editor.editingElement.append(image);
    editor.handlers.imageUpload([png()], image);
    // Reading a file into a data address is asynchronous, unlike the stubbed upload, so the test
    // polls for the result.
    await vi.waitFor(() => expect(image.getAttribute('src')).toMatch(/^data:image\/png;base64,/), { timeout: 5000 });
    expect(uploads).toHaveLength(0);
  });

  it('tells a failed upload with the service message and removes the image', async () => {
    const failure = new HttpErrorResponse({
      status: 413,
      error: { errorCode: 'TooLarge', message: 'The file is too large.' },
    });
    // The error is wrapped in a function so that each upload call gets an observable that fails on
    // subscription, like a rejected request.
    const { editor, toasts } = await setup({ upload: () => throwError(() => failure) });
    const image = document.createElement('img');
    editor.editingElement.append(image);
    editor.handlers.imageUpload([png()], image);
    expect(toasts).toEqual([{ title: 'Image upload failed', message: 'The file is too large.' }]);
    expect(image.isConnected).toBe(false);
  });

  it('appends with a blank line unless the body begins with one; inserts before an anchor or at the end', async () => {
    const { editor, field, form } = await setup();
    form.setValue('<div>Text</div>');
    // The insert methods return cold observables: nothing is inserted until something subscribes,
    // which `firstValueFrom` does here.
    await firstValueFrom(field.insertAtEnd$('<div id="sig">Sig</div>'));
    expect(editor.getHtml()).toBe('<div>Text</div><div><br></div><div id="sig">Sig</div>');
    form.setValue('<div><br></div><div>Text</div>');
    await firstValueFrom(field.insertAtEnd$('<p>End</p>'));
    expect(editor.getHtml()).toBe('<div><br></div><div>Text</div><p>End</p>');
    form.setValue('<div>Reply</div><div class="vinto-draft-history-wrapper">Quote</div>');
    // The anchor is given as a bare name, tried as an id and then as a class. This body has no
    // leading blank line, so one is added at its top, not directly before the inserted block.
    await firstValueFrom(field.insertBeforeQuerySelector$('<div>Sig</div>', 'vinto-draft-history-wrapper'));
    expect(editor.getHtml()).toBe(
      '<div><br></div><div>Reply</div><div>Sig</div><div class="vinto-draft-history-wrapper">Quote</div>',
    );
    form.setValue('<div>Reply</div>');
    // With no matching anchor the block is appended instead, including the blank line in front of
    // it.
    await firstValueFrom(field.insertBeforeQuerySelector$('<div>Sig</div>', 'missing'));
    expect(editor.getHtml()).toBe('<div>Reply</div><div><br></div><div>Sig</div>');
  });

  it("keeps a typing user's caret when a signature goes in, with no undo step of its own", async () => {
    const { editor, field } = await setup();
    editor.type('<div>Hello there</div>');
    const text = editor.editingElement.querySelector('div')!.firstChild!;
    const range = document.createRange();
    // Offset 5 lies right after "Hello". The typing above makes the caret count as the user's, so
    // the edit saves this range and puts it back.
    range.setStart(text, 5);
    range.collapse(true);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    const steps = editor.undoSteps;
    await firstValueFrom(field.insertAtEnd$('<div>Sig</div>'));
    const after = document.getSelection()!.getRangeAt(0);
    // Comparing the text node itself also shows that the insertion left the existing nodes in
    // place instead of rebuilding the content.
    expect([after.startContainer, after.startOffset]).toEqual([text, 5]);
    // An undo step is recorded only when there is no user caret to keep.
    expect(editor.undoSteps).toBe(steps);
  });

  it.each([
    ['gives the focus back to the field the user was in when a late start took it', false],
    ['leaves the focus in the editor the user clicked into as it started', true],
  ])('%s', async (_, clicksIntoEditor) => {
    const gate = new Subject<void>();
    const fake = fakeRichEditorFactory();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RICH_EDITOR_FACTORY,
          useValue: (...args: Parameters<typeof fake.factory>) =>
            firstValueFrom(gate).then(() => fake.factory(...args)),
        },
        { provide: FileApiService, useValue: {} },
      ],
    });
    const title = document.body.appendChild(document.createElement('input'));
    title.focus();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The field notes the focused element in a timer after its first render. This wait lets it
    // record the title input, which is where the focus later returns.
    await new Promise((resolve) => setTimeout(resolve));
    gate.next();
    // the editor starts: its ready steps run before any timer
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    const area = fake.last().editingElement;
    area.tabIndex = 0;
    // Stands in for a library that takes the focus while starting. The timer that gives it back is
    // already pending at this point.
    area.focus();
    // The pointer press raises the action count above the value noted at the start, so the pending
    // timer leaves the focus alone.
    if (clicksIntoEditor) area.dispatchEvent(new Event('pointerdown'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement).toBe(clicksIntoEditor ? area : title);
    title.remove();
  });

  it('runs operations issued before the editor is ready once it is', async () => {
    const { gate, fake, fixture } = setupWithEditorHeld();
    // Subscribing before the gate opens makes the insertion wait for the editor; it runs once, as
    // soon as the editor is announced.
    const done = firstValueFrom(fixture.componentInstance.field().insertAtEnd$('<div>Late</div>'));
    gate.next();
    await done;
    expect(fake.last().getHtml()).toContain('Late');
  });

  it.each([
    ['goes in once it is', false, true],
    ['stays where the user moved it meanwhile', true, false],
  ])('a focus asked for before the editor is ready %s', async (_, moves, focused) => {
    const { gate, fake, fixture } = setupWithEditorHeld();
    const subject = document.createElement('input');
    document.body.append(subject);
    const turn = () => new Promise((resolve) => setTimeout(resolve));
    fixture.componentInstance.field().focus();
    await turn();
    // The focused element now differs from the one noted when the focus was asked for, and it lies
    // outside the editor, so the postponed request is dropped.
    if (moves) subject.focus();
    gate.next();
    await fixture.whenStable();
    // The caret placement runs in a timer set only after the editor is ready, so the check waits
    // for further timer turns.
    await turn();
    await turn();
    expect(fake.last().hasFocus()).toBe(focused);
    subject.remove();
  });
});
