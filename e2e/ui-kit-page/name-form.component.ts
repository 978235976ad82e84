// A small form hosted by the modal form service on the test page, as settings pages host theirs.
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TextControlComponent } from '../../src/ui-kit';

/**
 * Holds one required text field and emits its trimmed value on a valid submit. A host can fill the
 * field through setDefaults and later call submitForm, which answers through the formSubmit
 * output.
 */
@Component({
  selector: 'vinto-name-form',
  imports: [ReactiveFormsModule, TextControlComponent],
  template: `<vinto-text-control class="name" label="Name" [labelOnTop]="true" [formControl]="name" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NameFormComponent {
  readonly name = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly formSubmit = output<{ name: string }>();

  setDefaults(defaults: { name?: string } | null): void {
    this.name.setValue(defaults?.name ?? '');
  }

  submitForm(): void {
    // An empty name emits nothing and only turns the control dirty; ' Invoices ' goes out as
    // 'Invoices'.
    if (this.name.valid) this.formSubmit.emit({ name: this.name.value.trim() });
    else this.name.markAsDirty();
  }
}
