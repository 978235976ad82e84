import { ChangeDetectorRef, Directive, inject, output, type OnDestroy } from '@angular/core';
import { FormBuilder, type AbstractControl, type FormGroup } from '@angular/forms';
import { Observable, Subject } from 'rxjs';

/** Marks every control of a form as touched and dirty and re-runs its validators, so errors show. */
export function markFormForValidation(control: AbstractControl): void {
  const children = (control as FormGroup).controls;
  if (children) for (const child of Object.values(children)) markFormForValidation(child);
  control.markAsTouched();
  control.markAsDirty();
  control.updateValueAndValidity({ emitEvent: false });
}

/** Base of form components: the form, its submit output and validation marking. */
@Directive()
export abstract class BaseFormComponent<TValue = unknown> implements OnDestroy {
  readonly formBuilder = inject(FormBuilder);
  readonly changeDetector = inject(ChangeDetectorRef);
  /** The component's form, when it has one. */
  form: FormGroup | undefined;
  /** Emits the submitted value. */
  readonly formSubmit = output<TValue>();
  private readonly destroyed = new Subject<void>();
  /** Emits once when the component is destroyed. */
  readonly destroy$: Observable<void> = this.destroyed.asObservable();

  /** Marks a form (by default the component's own) for validation display. */
  validateForm(form: AbstractControl | undefined = this.form): void {
    if (form) markFormForValidation(form);
    this.changeDetector.markForCheck();
  }

  emitValue(value: TValue): void {
    this.formSubmit.emit(value);
  }

  resetForm(): void {
    this.form?.reset();
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }
}
