/*
 * Drives ModalFormService through both of its routes and checks what reaches the user, the caller
 * and the dialog window. In the in-window route a small form component is rendered into the
 * document, and the tests click its footer buttons and read the DOM. In the dialog window route
 * nothing is rendered: a fake DialogWindowService records requests, and the tests push window
 * events through a Subject. The remaining fakes append to arrays that setup renews, so setup has
 * to run before a test reads them or sends an event. The central rule under test is that only a
 * delivered value counts as saved, while a failed or empty save leaves the form usable.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ElementRef, ErrorHandler, output, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { DesktopBridgeService, LoggerService, type DialogSubmitOutcome } from '../../../platform';
import { DialogService, ToastService } from '../../../ui-kit';
import { DialogWindowService, type DialogWindowEvent, type DialogWindowRequest } from '../dialog-window.service';
import { ModalFormService, dialogWindowWidth } from './modal-form.service';
import { MODAL_FORM_NOT_SAVED, MODAL_FORM_OFFLINE } from './save-failure';

/** What the form was told of its closing: asked first ("asked") or closed without asking ("forced"). */
let closings: string[] = [];

/** A form that submits its one field, as typed, when asked. */
@Component({
  selector: 'vinto-test-modal-service-form',
  template: `<input #name class="name" value="Weekly report" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NameFormComponent {
  /**
   * The class has no formSubmit$ stream, so submittedValues$ falls back to wrapping this output in
   * an Observable.
   */
  readonly formSubmit = output<{ name: string }>();
  private readonly name = viewChild.required<ElementRef<HTMLInputElement>>('name');
  submitForm(): void {
    // Reads the element at the moment of submitting, so a test can change the input's value
    // directly, without dispatching an input event.
    this.formSubmit.emit({ name: this.name().nativeElement.value });
  }
  beforeDialogClose$(): Observable<boolean> {
    closings.push('asked');
    return of(true);
  }
  /**
   * Writes a different word from beforeDialogClose$, so the list shows which hook ran, how often
   * and in what order.
   */
  beforeForcedClose(): void {
    closings.push('forced');
  }
}

/**
 * Waits for one macrotask, which lets pending promises and scheduled rendering finish before the
 * DOM is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const dialogBox = () => document.querySelector<HTMLElement>('vinto-dialog-frame');
/**
 * Searches only the footer built from the buttons option, by its label; the default footer has
 * another selector and would not be found. The label comes through an async pipe, so the result is
 * undefined until the footer has rendered.
 */
const saveButton = () =>
  [...document.querySelectorAll<HTMLElement>('vinto-modal-form-footer vinto-button')].find((button) =>
    button.textContent?.includes('Save'),
  );

describe('ModalFormService', () => {
  let errors: unknown[];
  let toasts: unknown[];
  let logged: unknown[];
  let windowRequests: DialogWindowRequest[];
  let windowEvents: Subject<DialogWindowEvent>;
  let closeRequests: number[];
  let outcomes: [number, DialogSubmitOutcome][];

  // Passing true makes the faked bridge look like the desktop app; together with a componentId in
  // the options this sends the form to DialogWindowService. With false the form opens in the
  // document. The arrays are replaced on each call, so nothing recorded by an earlier test carries
  // over.
  function setup(isDesktop = false) {
    errors = [];
    closings = [];
    toasts = [];
    logged = [];
    windowRequests = [];
    closeRequests = [];
    outcomes = [];
    windowEvents = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        { provide: ToastService, useValue: { error: (toast: unknown) => toasts.push(toast) } },
        { provide: LoggerService, useValue: { error: ({ error }: { error: unknown }) => logged.push(error) } },
        {
          provide: DesktopBridgeService,
          useValue: { isDesktopApp: isDesktop, ipcChannels: isDesktop ? {} : undefined },
        },
        {
          provide: DialogWindowService,
          useValue: {
            open$: (request: DialogWindowRequest) => {
              windowRequests.push(request);
              // The same Subject answers each open$ call. It does not replay, so an event reaches
              // the service only if it is sent after the form was opened.
              return windowEvents;
            },
            requestClose: (id: number) => closeRequests.push(id),
            settleSubmit: (id: number, outcome: DialogSubmitOutcome) => outcomes.push([id, outcome]),
          },
        },
      ],
    });
    return TestBed.inject(ModalFormService);
  }

  // The overlays sit in the document, outside a test fixture. Since dialogBox takes the first
  // match, a dialog left over from one test would be found by the next.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.replaceChildren()));

  // Opens the form in the document and returns the array that the observer fills; it stays empty
  // as long as nothing has been saved.
  async function openForm(afterSubmit$: (value: { name: string }) => Observable<string>) {
    const service = setup();
    const observed: string[] = [];
    service.create({
      modalTitle$: of('New canned response'),
      formComponent: { standaloneComponent: NameFormComponent },
      buttons: [
        { type: 'close', label$: of('Cancel') },
        { type: 'submit', label$: of('Save') },
      ],
      modalWidth: '60%',
      afterSubmit$,
      observer: (result: string) => observed.push(result),
    });
    await flush();
    return observed;
  }

  it('hosts a form in the window with its title, buttons and width, saves the submitted value and closes', async () => {
    const saving = new Subject<string>();
    const submitted: unknown[] = [];
    const observed = await openForm((value) => {
      submitted.push(value);
      return saving;
    });
    expect(dialogBox()?.querySelector('.title')?.textContent).toBe('New canned response');
    expect(dialogBox()?.style.getPropertyValue('--dialog-width')).toBe('60vw');
    expect(dialogBox()?.querySelector('input.name')).not.toBeNull();

    saveButton()!.click();
    // The first save is still pending here, so exhaustMap drops this second click. With a mapping
    // that runs saves side by side, submitted would hold two entries.
    saveButton()!.click();
    expect(submitted).toEqual([{ name: 'Weekly report' }]);
    // The Subject emits but does not complete: the first value alone is enough, because create
    // takes one result and then closes.
    saving.next('saved-1');
    expect(observed).toEqual(['saved-1']);
    expect(dialogBox()).toBeNull();
  });

  describe('a save that does not go through', () => {
    const refused = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });
    const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
    const alreadyShown = Object.assign(new Error('The mail was not sent'), { isShownToUser: true });
    // Each row gives the way the first save ends, the toasts expected and the errors expected in
    // the log. A failure marked isShownToUser adds to neither, and completing without a value is
    // not treated as a failure.
    it.each([
      ['is refused by the service', (save: Subject<string>) => save.error(refused), [MODAL_FORM_NOT_SAVED], [refused]],
      ['never reaches the service', (save: Subject<string>) => save.error(offline), [MODAL_FORM_OFFLINE], [offline]],
      ['fails with a failure its source has shown', (save: Subject<string>) => save.error(alreadyShown), [], []],
      ['ends without a value (an interceptor has shown it)', (save: Subject<string>) => save.complete(), [], []],
    ])(
      'when it %s: the form stays open with the typed input, the right toast, Save ready again, a retry saves',
      async (_, settle, expectedToasts, expectedLogged) => {
        const attempts: { name: string }[] = [];
        const firstSave = new Subject<string>();
        const observed = await openForm((value) => {
          attempts.push(value);
          // The first attempt stays pending so that the busy button can be observed before the
          // save is settled. The second one delivers synchronously, which is why the checks after
          // the retry need no flush.
          return attempts.length === 1 ? firstSave : of(`saved ${value.name}`);
        });
        // Differs from the template's initial value, so a form that had been created anew after
        // the failure would show up as "Weekly report".
        dialogBox()!.querySelector<HTMLInputElement>('input.name')!.value = 'Weekly report, final';
        saveButton()!.click();
        await flush();
        expect(saveButton()!.querySelector('[aria-busy]')).not.toBeNull();

        settle(firstSave);
        await flush();
        expect(toasts).toEqual(expectedToasts);
        expect(logged).toEqual(expectedLogged);
        // The failure must end inside the save. If it escaped, it would terminate the submit
        // stream, and the retry below would have nothing left to handle it.
        expect(errors).toEqual([]);
        expect(observed).toEqual([]);
        expect(dialogBox()?.querySelector<HTMLInputElement>('input.name')?.value).toBe('Weekly report, final');
        expect(saveButton()!.querySelector('[aria-busy]')).toBeNull();

        saveButton()!.click();
        expect(attempts).toEqual([{ name: 'Weekly report, final' }, { name: 'Weekly report, final' }]);
        expect(observed).toEqual(['saved Weekly report, final']);
        expect(dialogBox()).toBeNull();
      },
    );
  });

  describe('a refused save of a dialog window form', () => {
    const answer = (message?: string) =>
      new HttpErrorResponse({ status: 500, error: message === undefined ? null : { message } });
    // Wraps the service's answer as the cause of an error already shown. No toast may follow, yet
    // the reason for the window must still be found in the cause.
    const shownAround = (cause: unknown) =>
      Object.assign(new Error('The mail was not sent'), { isShownToUser: true, cause });
    it.each([
      ['with the service message', answer('Over the sending limit'), [MODAL_FORM_NOT_SAVED], 'Over the sending limit'],
      [
        'with its message under a shown failure',
        shownAround(answer('Over the sending limit')),
        [],
        'Over the sending limit',
      ],
      ['without a message', answer(), [MODAL_FORM_NOT_SAVED], undefined],
      ['ending without a value', undefined, [], undefined],
    ])(
      '%s: toasts here, tells the window the reason, keeps it open and takes the next result',
      (_, failure, expectedToasts, reason) => {
        const service = setup(true);
        const saved: unknown[] = [];
        let attempt = 0;
        service
          .create$({
            componentId: 'CommentFormComponent',
            // The counter is compared before it is raised: the first call sees 0 and fails or
            // completes empty, the second sees 1 and delivers its value.
            afterSubmit$: (value: string) =>
              attempt++ > 0
                ? of(value)
                : new Observable<string>((s) => (failure === undefined ? s.complete() : s.error(failure))),
          })
          .subscribe((result) => saved.push(result));
        windowEvents.next({ type: 'opened', windowId: 4 });
        windowEvents.next({ type: 'result', windowId: 4, value: 'first' });
        expect(toasts).toEqual(expectedToasts);
        expect(outcomes).toEqual([[4, reason === undefined ? { accepted: false } : { accepted: false, reason }]]);
        // A refused save must not ask the window to close, since the user's input lives in that
        // window.
        expect(closeRequests).toEqual([]);
        windowEvents.next({ type: 'result', windowId: 4, value: 'second' });
        expect(saved).toEqual(['second']);
        expect(outcomes.slice(1)).toEqual([[4, { accepted: true }]]);
        expect(closeRequests).toEqual([4]);
      },
    );
  });

  it('closes on the close button without saving', async () => {
    const observed = await openForm(() => of('never'));
    [...document.querySelectorAll<HTMLElement>('vinto-modal-form-footer vinto-button')]
      .find((button) => button.textContent?.includes('Cancel'))!
      .click();
    expect(dialogBox()).toBeNull();
    expect(observed).toEqual([]);
  });

  it('tells the form when the window closes every dialog without asking, and saves nothing', async () => {
    const observed = await openForm(() => of('never'));
    TestBed.inject(DialogService).closeAll();
    // Exactly one entry: closeAll goes past the question whether the form may close, so "asked"
    // must not appear before "forced".
    expect(closings).toEqual(['forced']);
    expect(dialogBox()).toBeNull();
    expect(observed).toEqual([]);
  });

  it('opens a registry component in a dialog window on the desktop, saves each result and asks the window to close', async () => {
    const service = setup(true);
    const saved: unknown[] = [];
    const results = service
      .create$({
        modalTitle$: of('Reply'),
        componentId: 'CommentFormComponent',
        windowIdentifier: 'reply-1',
        useCustomLayout: true,
        modalWidth: '1000px',
        componentParams: { defaults: { to: ['ana@example.com'] } },
        afterSubmit$: (value: { body: string }) => of(`sent ${value.body}`),
      })
      .subscribe((result) => saved.push(result));
    // The request exists right after subscribing because the title is emitted synchronously. The
    // width arrives as a number, 1000 from "1000px", and afterSubmit$ stays behind, as the save
    // runs on this side.
    expect(windowRequests).toEqual([
      {
        dialogData: { componentId: 'CommentFormComponent', componentParams: { defaults: { to: ['ana@example.com'] } } },
        windowIdentifier: 'reply-1',
        width: 1000,
        title: 'Reply',
      },
    ]);
    windowEvents.next({ type: 'opened', windowId: 7 });
    windowEvents.next({ type: 'result', windowId: 7, value: { body: 'one' } });
    expect(closeRequests).toEqual([7]);
    // the window's component may keep it open: a later result is saved as well
    windowEvents.next({ type: 'result', windowId: 7, value: { body: 'two' } });
    // Unlike create, create$ does not stop after one result, so both values pass through
    // afterSubmit$ while the subscription lasts.
    expect(saved).toEqual(['sent one', 'sent two']);
    results.unsubscribe();
    expect(document.querySelector('vinto-dialog-frame')).toBeNull();
  });

  // Without afterSubmit$ the submitted value is itself the result, so "draft" reaches the observer
  // unchanged.
  it('create in a dialog window passes the first result to observer and asks the window to close', () => {
    const service = setup(true);
    const observed: unknown[] = [];
    service.create({ componentId: 'CommentFormComponent', observer: (value) => observed.push(value) });
    windowEvents.next({ type: 'opened', windowId: 3 });
    windowEvents.next({ type: 'result', windowId: 3, value: 'draft' });
    expect(observed).toEqual(['draft']);
    // One request, not two: the save already asks window 3 to close, and create forgets the id
    // before running its own close.
    expect(closeRequests).toEqual([3]);
  });

  // Only pixel widths convert. " 1000.4px " is trimmed, matched as 1000.4 and rounded to 1000,
  // while "60%" does not match and yields undefined.
  it.each([
    ['800px', 800],
    [' 1000.4px ', 1000],
    ['60%', undefined],
    [undefined, undefined],
  ])('takes a window width from %s', (width, expected) => {
    expect(dialogWindowWidth(width)).toBe(expected);
  });
});
