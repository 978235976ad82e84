/*
 * Drives the base class through a minimal text control inside real reactive forms, bound once by
 * `formControl` and once by `formControlName`. Events dispatched on the inner input go through
 * `handleModelChange` and `handleBlur` to the form; what the form does comes back through the
 * value accessor and is read from the observables or the DOM. Deferred focus and blur run under
 * fake timers, which `afterEach` undoes even when a test fails midway.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { KeyboardMode } from '../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../keyboard/keyboard-shortcuts-listener.service';
import { BaseFormControl } from './base-form-control';
import { FormControlWrapperComponent } from './form-control-wrapper.component';
import { provideValueAccessor } from './provide-value-accessor';

@Component({
  selector: 'vinto-test-text-control',
  imports: [FormControlWrapperComponent],
  providers: [provideValueAccessor(TestTextControlComponent)],
  template: `<vinto-form-control-wrapper [baseFormControl]="this">
    <input #input [id]="_id" (input)="handleModelChange(input.value)" (focus)="onFocus()" (blur)="handleBlur()" />
  </vinto-form-control-wrapper>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestTextControlComponent extends BaseFormControl<string> {
  readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');
  protected focusHandler(): void {
    this.input().nativeElement.focus();
  }
  protected blurHandler(): void {
    this.input().nativeElement.blur();
  }
}

@Component({
  selector: 'vinto-test-form',
  imports: [ReactiveFormsModule, TestTextControlComponent],
  template: `<vinto-test-text-control label="Subject" [formControl]="control" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFormComponent {
  /**
   * A plain field, not a signal, in an OnPush component: a control put here after the first render
   * need not reach the binding, so `setup` swaps it before.
   */
  control = new FormControl<string | null>('', { validators: Validators.required, updateOn: 'change' });
}

@Component({
  selector: 'vinto-test-group-form',
  imports: [ReactiveFormsModule, TestTextControlComponent],
  template: `<form [formGroup]="group"><vinto-test-text-control label="Subject" formControlName="name" /></form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestGroupFormComponent {
  /**
   * `nonNullable` makes `reset()` go back to the empty string, not null. The required validator
   * rejects that too, so the field starts invalid and is invalid again after a reset, but
   * pristine.
   */
  readonly group = new FormGroup({ name: new FormControl('', { nonNullable: true, validators: Validators.required }) });
}

async function setup(updateOn: 'change' | 'blur' = 'change') {
  const fixture = TestBed.createComponent(TestFormComponent);
  fixture.componentInstance.control = new FormControl<string | null>('', { validators: Validators.required, updateOn });
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const control = fixture.debugElement.children[0].componentInstance as TestTextControlComponent;
  const type = async (text: string) => {
    const input = element.querySelector('input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { fixture, element, control, form: fixture.componentInstance.control, type };
}

describe('BaseFormControl', () => {
  afterEach(() => vi.useRealTimers());

  it('marks a field that updates on change touched at each user change, and not when silent', async () => {
    const { control, form, type } = await setup('change');
    // Called directly, since the template's input handler passes no options. The value still goes
    // to the form; the touch callback alone is left out.
    control.handleModelChange('quiet', { isSilent: true });
    expect(form.value).toBe('quiet');
    expect(form.touched).toBe(false);
    await type('Hello');
    expect(form.value).toBe('Hello');
    expect(form.touched).toBe(true);
  });

  it('leaves touching to the blur for a field that updates on blur', async () => {
    const { control, form, element, type } = await setup('blur');
    await type('Draft');
    expect(form.touched).toBe(false);
    expect(control.shouldTriggerOnTouchCallback('CONTROL_BLUR')).toBe(true);
    // With `updateOn: 'blur'` Angular holds the typed text back until the touch callback runs. The
    // blur calls it through `handleBlur`, which commits 'Draft' and marks the field touched in one
    // go.
    element.querySelector('input')!.dispatchEvent(new Event('blur'));
    expect(form.value).toBe('Draft');
    expect(form.touched).toBe(true);
  });

  it('feeds value$ from the form and mirrors the disabled state without fighting the form', async () => {
    const { control, form } = await setup();
    const values: unknown[] = [];
    control.value$.subscribe((value) => values.push(value));
    form.setValue('From form');
    expect(values.at(-1)).toBe('From form');
    form.disable();
    expect(control.isDisabled).toBe(true);
    const disable = vi.spyOn(form, 'disable');
    // The form is already disabled, so the call stops at the comparison of states. Without that,
    // `disable()` would call `setDisabledState` again, which would call `disable()` again, without
    // end.
    control.setDisabledState(true);
    expect(disable).not.toHaveBeenCalled();
    control.setDisabledState(false);
    expect(form.enabled).toBe(true);
  });

  it('shows a pristine invalid field as valid, and as invalid after the first change', async () => {
    const { control, element, type } = await setup();
    const shown: boolean[] = [];
    control.isControlInvalid$.subscribe((invalid) => shown.push(invalid));
    expect(shown).toEqual([false]);
    await type('x');
    await type('');
    // Typing 'x' dirties the untouched field while its status is still INVALID for the old '';
    // that event is filtered out, so no early true appears. 'x' then gives false, dropped as a
    // duplicate, and '' gives true.
    expect(shown).toEqual([false, true]);
    expect(element.querySelector('.field.invalid')).not.toBeNull();
    expect(element.querySelector('label')?.getAttribute('for')).toBe(control._id);
  });

  it('shows an empty field of a group as invalid once the form marks it dirty without re-emitting its status', async () => {
    const fixture = TestBed.createComponent(TestGroupFormComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const field = fixture.componentInstance.group.controls.name;
    expect(element.querySelector('.field.invalid')).toBeNull();
    // what a form's validation pass does to each of its fields
    field.markAsTouched();
    // The field is touched by now, so the event of this change passes the filter in
    // `isControlInvalid$` and the stream yields true; the silent validation below emits nothing
    // that could do it.
    field.markAsDirty();
    field.updateValueAndValidity({ emitEvent: false });
    await fixture.whenStable();
    expect(element.querySelector('.field.invalid')).not.toBeNull();
    fixture.componentInstance.group.reset();
    await fixture.whenStable();
    expect(element.querySelector('.field.invalid')).toBeNull();
  });

  it.each([
    ['leaves the focus in a field the user went to meanwhile', 'input', false],
    ['still takes it from a button focused meanwhile (a dialog opening)', 'button', true],
  ])('a focus asked for on the next turn %s', async (_, kind, takes) => {
    const { control, element } = await setup();
    // Faked once `setup` is done: it waits for the fixture, and nothing would move fake time
    // forward meanwhile.
    vi.useFakeTimers();
    const other = document.createElement(kind);
    document.body.append(other);
    onTestFinished(() => other.remove());
    // Remembers the element focused at this moment. When the timer runs, an input focused since
    // then keeps the focus, while a button outside the control loses it to the field.
    control.focus();
    other.focus();
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(takes ? element.querySelector('input') : other);
  });

  it('switches the keyboard to text on focus, focuses on the next turn and swallows failures', async () => {
    const { control, element } = await setup();
    vi.useFakeTimers();
    const keyboard = TestBed.inject(KeyboardShortcutsListenerService);
    const focused = vi.fn();
    control.controlFocus.subscribe(focused);
    control.focus();
    expect(document.activeElement).not.toBe(element.querySelector('input'));
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(element.querySelector('input'));
    expect(focused).toHaveBeenCalled();
    expect(keyboard.activeModeSignal()).toBe(KeyboardMode.TEXT);
    // Stands for an input that is gone when the timer fires. The method is protected, hence the
    // cast.
    vi.spyOn(control as unknown as { blurHandler(): void }, 'blurHandler').mockImplementation(() => {
      throw new Error('gone');
    });
    control.blur();
    expect(() => vi.advanceTimersByTime(0)).not.toThrow();
    vi.useRealTimers();
  });

  it('gives each control a different 12-character id', async () => {
    const first = (await setup()).control;
    // The id is set at construction, so this control needs neither a form nor a render.
    const second = TestBed.createComponent(TestTextControlComponent).componentInstance;
    expect(first._id).toHaveLength(12);
    expect(second._id).toHaveLength(12);
    expect(first._id).not.toBe(second._id);
  });
});
