import { ChangeDetectionStrategy, Component, ErrorHandler, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { DesktopBridgeService } from '../../../platform';
import { DialogWindowService, type DialogWindowEvent, type DialogWindowRequest } from '../dialog-window.service';
import { ModalFormService, dialogWindowWidth } from './modal-form.service';

/** A form that submits its one field when asked. */
@Component({
  selector: 'vinto-test-modal-service-form',
  template: `<input class="name" value="Weekly report" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NameFormComponent {
  readonly formSubmit = output<{ name: string }>();
  submitForm(): void {
    this.formSubmit.emit({ name: 'Weekly report' });
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve));
const dialogBox = () => document.querySelector<HTMLElement>('vinto-dialog-frame');
const saveButton = () =>
  [...document.querySelectorAll<HTMLElement>('vinto-modal-form-footer vinto-button')].find((button) =>
    button.textContent?.includes('Save'),
  );

describe('ModalFormService', () => {
  let errors: unknown[];
  let windowRequests: DialogWindowRequest[];
  let windowEvents: Subject<DialogWindowEvent>;
  let closeRequests: number[];

  function setup(isDesktop = false) {
    errors = [];
    windowRequests = [];
    closeRequests = [];
    windowEvents = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        {
          provide: DesktopBridgeService,
          useValue: { isDesktopApp: isDesktop, ipcChannels: isDesktop ? {} : undefined },
        },
        {
          provide: DialogWindowService,
          useValue: {
            open$: (request: DialogWindowRequest) => {
              windowRequests.push(request);
              return windowEvents;
            },
            requestClose: (id: number) => closeRequests.push(id),
          },
        },
      ],
    });
    return TestBed.inject(ModalFormService);
  }

  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.replaceChildren()));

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
    saveButton()!.click();
    expect(submitted).toEqual([{ name: 'Weekly report' }]);
    saving.next('saved-1');
    expect(observed).toEqual(['saved-1']);
    expect(dialogBox()).toBeNull();
  });

  it.each([
    ['fails', () => throwError(() => new Error('refused')), 1],
    ['ends without a value', () => EMPTY, 0],
  ])(
    'keeps the form open when the save %s; observer hears nothing and a new submit is taken',
    async (_, save, errorCount) => {
      let attempt = 0;
      const observed = await openForm(() => (attempt++ === 0 ? save() : of('saved-2')));
      saveButton()!.click();
      expect(observed).toEqual([]);
      expect(errors).toHaveLength(errorCount);
      expect(dialogBox()).not.toBeNull();
      saveButton()!.click();
      expect(observed).toEqual(['saved-2']);
    },
  );

  it('closes on the close button without saving', async () => {
    const observed = await openForm(() => of('never'));
    [...document.querySelectorAll<HTMLElement>('vinto-modal-form-footer vinto-button')]
      .find((button) => button.textContent?.includes('Cancel'))!
      .click();
    expect(dialogBox()).toBeNull();
    expect(observed).toEqual([]);
  });

  it('opens a registry component in a dialog window on the desktop and saves each result', async () => {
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
    windowEvents.next({ type: 'result', windowId: 7, value: { body: 'two' } });
    expect(saved).toEqual(['sent one', 'sent two']);
    results.unsubscribe();
    expect(document.querySelector('vinto-dialog-frame')).toBeNull();
  });

  it('create in a dialog window passes the first result to observer and asks the window to close', () => {
    const service = setup(true);
    const observed: unknown[] = [];
    service.create({ componentId: 'CommentFormComponent', observer: (value) => observed.push(value) });
    windowEvents.next({ type: 'opened', windowId: 3 });
    windowEvents.next({ type: 'result', windowId: 3, value: 'draft' });
    expect(observed).toEqual(['draft']);
    expect(closeRequests).toEqual([3]);
  });

  it.each([
    ['800px', 800],
    [' 1000.4px ', 1000],
    ['60%', undefined],
    [undefined, undefined],
  ])('takes a window width from %s', (width, expected) => {
    expect(dialogWindowWidth(width)).toBe(expected);
  });
});
