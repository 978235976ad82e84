/*
 * Renders the modal form host around small test forms and checks the footer it picks, where the
 * cursor lands, how defaults and submits pass through, and which host a form finds. The host
 * creates the form itself, so a test form records what happens to it and lists its instances in a
 * static array for the cases to read. Most of the setup sits in one render helper, which waits
 * until the fixture is stable before a case looks at anything.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ModalFormContentComponent } from './modal-form-content.component';
import { ModalFormHost, type ModalFormHostApi, type ModalFormOptions } from './modal-form-options';

/** A form that records its defaults and submits on request. */
@Component({
  selector: 'vinto-test-modal-form',
  template: `<p>form</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestModalFormComponent {
  /**
   * Instances in creation order, shared by all cases and therefore emptied before each one.
   */
  static created: TestModalFormComponent[] = [];
  /**
   * Keeps every value received, so a lost or repeated delivery shows up and not just the last
   * state.
   */
  readonly defaults: unknown[] = [];
  readonly formSubmit$ = new Subject<unknown>();
  /**
   * Resolves to the nearest provider of the token, which depends on the injector the host creates
   * the form with.
   */
  readonly host = inject(ModalFormHost, { optional: true });
  submitted = 0;
  constructor() {
    TestModalFormComponent.created.push(this);
  }
  setDefaults(value: unknown): void {
    this.defaults.push(value);
  }
  submitForm(): void {
    this.submitted++;
    this.formSubmit$.next({ name: 'saved' });
  }
}

/** A form whose first field follows a button and a read-only field. */
@Component({
  selector: 'vinto-test-modal-fields-form',
  template: `<button type="button">Pick</button><input class="code" readonly /><input class="subject" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldsFormComponent {}

/** A form that puts the cursor in its second field itself. */
@Component({
  selector: 'vinto-test-modal-self-focus-form',
  template: `<input class="subject" /><textarea #body class="body"></textarea>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SelfFocusFormComponent {
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  constructor() {
    // Registered while the form is being constructed, before the host registers its own focus hook
    // on receiving the component. The host then finds the cursor already inside the form and
    // leaves it there.
    afterNextRender(() => this.body().nativeElement.focus());
  }
}

describe('ModalFormContentComponent', () => {
  // The options are spread after the default form, so a case can replace it. Inputs must be set
  // before the first change detection, because ngOnInit reads the options once to start watching
  // the defaults.
  async function render(options: ModalFormOptions, closeForm: () => void = () => undefined) {
    const fixture = TestBed.createComponent(ModalFormContentComponent);
    fixture.componentRef.setInput('options', {
      formComponent: { standaloneComponent: TestModalFormComponent },
      ...options,
    });
    fixture.componentRef.setInput('closeForm', closeForm);
    await fixture.whenStable();
    return fixture;
  }
  // A footer with exactly one button counts under both single and footer; defaults counts the
  // fallback buttons shown when none are configured.
  const footers = (fixture: Awaited<ReturnType<typeof render>>) => ({
    single: (fixture.nativeElement as HTMLElement).querySelectorAll('vinto-modal-form-footer .footer.single').length,
    footer: (fixture.nativeElement as HTMLElement).querySelectorAll('vinto-modal-form-footer').length,
    defaults: (fixture.nativeElement as HTMLElement).querySelectorAll('vinto-modal-form-default-footer-buttons').length,
  });

  beforeEach(() => (TestModalFormComponent.created = []));

  // The custom layout is decided first, so the last row shows no footer although it has a button.
  // Otherwise a non-empty button list gives the configured footer and an absent one the default
  // buttons.
  it.each([
    [
      'one button',
      { buttons: [{ type: 'submit' as const, label$: of('Save') }] },
      { single: 1, footer: 1, defaults: 0 },
    ],
    [
      'two buttons',
      {
        buttons: [
          { type: 'close' as const, label$: of('Cancel') },
          { type: 'submit' as const, label$: of('Save') },
        ],
      },
      { single: 0, footer: 1, defaults: 0 },
    ],
    ['no buttons', {}, { single: 0, footer: 0, defaults: 1 }],
    [
      'a custom layout',
      { useCustomLayout: true, buttons: [{ type: 'submit' as const, label$: of('Save') }] },
      { single: 0, footer: 0, defaults: 0 },
    ],
  ])('with %s shows the matching footer', async (_case, options, expected) => {
    expect(footers(await render(options))).toEqual(expected);
  });

  // In the first form the button and the read-only input are passed over, so focus lands on
  // 'subject'. In the second, 'subject' would also match, but the form already holds the focus.
  it.each([
    ['puts the cursor in the first editable field', FieldsFormComponent, 'subject'],
    ['leaves the cursor where the form put it', SelfFocusFormComponent, 'body'],
  ])('on open %s', async (_case, form, focused) => {
    const fixture = await render({ formComponent: { standaloneComponent: form } });
    expect(document.activeElement?.className).toBe(focused);
    // Takes the focused field out of the document so that the next row starts without it.
    fixture.destroy();
  });

  it('sets the defaults for every value of defaults$', async () => {
    const defaults$ = new Subject<unknown>();
    const fixture = await render({ defaults$ });
    // Both values go out with no wait between them. Each one registers its own render hook, so the
    // second does not replace the first.
    defaults$.next({ a: 1 });
    defaults$.next({ a: 2 });
    await fixture.whenStable();
    expect(TestModalFormComponent.created[0]!.defaults).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('has the defaults in the form by the time it is first shown, before anything can be typed into it', async () => {
    await render({ defaults: { name: 'Escalated' } });
    // A plain value is wrapped into a stream and takes the same path as defaults$; the single
    // entry shows it is applied once.
    expect(TestModalFormComponent.created[0]!.defaults).toEqual([{ name: 'Escalated' }]);
  });

  it('runs a button by its type and passes the form submits on', async () => {
    let closed = 0;
    let acted = 0;
    const fixture = await render({}, () => void closed++);
    const submits: unknown[] = [];
    // Must come before the submit, as the form's Subject replays nothing. The form itself may
    // already exist, because the host replays the last created component.
    fixture.componentInstance.formSubmit$.subscribe((value) => submits.push(value));
    fixture.componentInstance.handleButtonClick({ type: 'submit', label$: of('Save') });
    fixture.componentInstance.handleButtonClick({ type: 'close', label$: of('Cancel') });
    fixture.componentInstance.handleButtonClick({ type: 'action', label$: of('Other'), action: () => acted++ });
    // One each: no button type triggers the effect of another.
    expect([TestModalFormComponent.created[0]!.submitted, closed, acted]).toEqual([1, 1, 1]);
    expect(submits).toEqual([{ name: 'saved' }]);
    // Stays undefined if no answer arrives. The test form has no beforeDialogClose$, so the host
    // itself answers true, synchronously.
    let mayClose: boolean | undefined;
    fixture.componentInstance.beforeDialogClose$().subscribe((value) => (mayClose = value));
    expect(mayClose).toBe(true);
  });

  it('closes its own modal when created under an opener that sits in another modal form', async () => {
    let outerClosed = 0;
    let innerClosed = 0;
    // Plays the modal the opener sits in, with just the method this form calls.
    const outerHost: ModalFormHostApi = { handleButtonClick: () => void outerClosed++ } as unknown as ModalFormHostApi;
    // A form created directly under this injector would find the outer host, so the host has to
    // put its own provider in between.
    const opener = Injector.create({
      providers: [{ provide: ModalFormHost, useValue: outerHost }],
      parent: TestBed.inject(Injector),
    });
    const fixture = await render(
      { formComponent: { standaloneComponent: TestModalFormComponent, parentInjector: opener } },
      () => void innerClosed++,
    );
    const form = TestModalFormComponent.created[0]!;
    expect(form.host).toBe(fixture.componentInstance);
    form.host!.handleButtonClick({ type: 'close', label$: of('Keep original') });
    // If the form had found the outer host, this would be [0, 1]: the wrong modal would close.
    expect([innerClosed, outerClosed]).toEqual([1, 0]);
  });
});
