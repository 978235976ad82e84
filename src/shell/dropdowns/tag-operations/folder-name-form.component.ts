import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, input, viewChild } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BaseFormComponent } from '../../../core';
import type { FolderRecord } from '../../folders/folder-tree';
import { folderFormName } from './folder-move';

/** The record a folder form sends. */
export type FolderFormValue = FolderRecord & {
  readonly groupId: string;
  readonly name: string;
  readonly $type: 'SharedTagFolder';
};

/** The name of a folder to create (under a parent, when given) or to rename and move. */
@Component({
  selector: 'vinto-folder-name-form',
  imports: [ReactiveFormsModule],
  template: `
    <form class="form" [formGroup]="folderForm" (ngSubmit)="submitForm()">
      <label class="label" for="folder-name">{{
        subFolder() ? 'Name inside ' + subFolder()!.name : 'Folder name'
      }}</label>
      <input #field id="folder-name" class="field" formControlName="name" autocomplete="off" />
      @if (folderForm.controls.name.touched && folderForm.controls.name.invalid) {
        <p class="error" role="alert">Enter a name</p>
      }
    </form>
  `,
  styleUrl: './tag-form.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderNameFormComponent extends BaseFormComponent<FolderFormValue> {
  /** The parent folder of a new subfolder. */
  readonly subFolder = input<FolderRecord | null>(null);
  /** The inbox or team the folder belongs to. */
  readonly groupId = input<string>('');
  /** The folder being edited. */
  sharedTagFolder: FolderRecord | null = null;

  // a name of blanks only would make a folder nobody can see in a list
  readonly folderForm = this.formBuilder.nonNullable.group({
    name: ['', [Validators.required, Validators.pattern(/\S/)]],
  });
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  constructor() {
    super();
    this.form = this.folderForm;
    afterNextRender(() => this.field()?.nativeElement.focus());
  }

  /** Fills the form from the folder being edited (its whole path). */
  setDefaults(defaults: unknown): void {
    const folder = defaults as FolderRecord | null;
    if (!folder) return;
    this.sharedTagFolder = folder;
    this.folderForm.setValue({ name: folder.name ?? '' });
  }

  /** Emits the folder record; nothing while the name is empty. */
  submitForm(): void {
    if (this.folderForm.invalid) {
      this.validateForm();
      return;
    }
    const typed = this.folderForm.getRawValue().name;
    this.emitValue({
      groupId: this.groupId(),
      ...(this.sharedTagFolder ?? {}),
      name: this.sharedTagFolder ? typed : folderFormName(typed, this.subFolder()),
      $type: 'SharedTagFolder',
    } as FolderFormValue);
  }
}
