/*
 * Collects mailbox credentials or an address for a wizard that talks to it through a service's
 * event stream. An "open" event brings a subject along; `emitForm` checks the form locally, pushes
 * a copy into that subject and waits in the loading state. The wizard replies with "update", which
 * ends the wait and may show an error or more fields, or with "close". The subject stays open
 * between attempts, so the user can correct the form and submit again. Events other than "open"
 * count only while the dialog is shown.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subject } from 'rxjs';
import { ButtonComponent } from '../../ui-kit';
import { AuthErrorHandler } from '../auth-errors/auth-error-handler';
import { ModalComponent } from '../modal-host/modal.component';
import {
  CreateChannelFormDialogService,
  formTypeTitle,
  type CreateChannelFormAnswer,
  type CreateChannelFormData,
  type CreateChannelFormDialogEvent,
  type CreateChannelFormOpenData,
  type CreateChannelFormType,
} from './create-channel-form-dialog.service';
import { type CredentialField, EXAMPLE_PUBLIC_ADDRESS, credentialFieldRows } from './credential-fields';
import { SimpleInputComponent } from './simple-input.component';

/** Texts of the credential dialog. */
export const CREDENTIAL_FORM_TEXTS = {
  forbiddenEmail:
    'You have already connected this inbox as a personal account. Please sign-in with a different personal account to connect this shared inbox.',
  fillInAllFields: 'Please fill in all fields',
  invalidEmail: 'Please enter a valid email address',
  exampleAddress: EXAMPLE_PUBLIC_ADDRESS,
} as const;

/**
 * Empty strings instead of missing values let the check in `emitForm` catch untouched fields.
 */
const emptyForm = (): CreateChannelFormData => ({ email: '', password: '' });

/**
 * The credential dialog of the create-inbox wizard: Exchange and IMAP credentials, a Microsoft
 * shared mailbox's public address or one of the user's Gmail aliases. It hands the form to the
 * wizard and shows the wizard's answer, keeping what was typed.
 */
@Component({
  selector: 'vinto-create-channel-form-dialog',
  imports: [NgTemplateOutlet, ModalComponent, ButtonComponent, SimpleInputComponent],
  templateUrl: './create-channel-form-dialog.component.html',
  styleUrl: './create-channel-form-dialog.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateChannelFormDialogComponent {
  protected readonly formType = signal<CreateChannelFormType | null>(null);
  protected readonly formData = signal<CreateChannelFormData>(emptyForm());
  protected readonly err = signal<string | undefined>(undefined);
  /**
   * True from a submitted form until the wizard's "update" or a reset; meanwhile `emitForm` does
   * nothing.
   */
  protected readonly loading = signal(false);
  protected readonly advancedForm = signal(false);
  protected readonly advancedForm2 = signal(false);
  protected readonly aliases = signal<readonly string[]>([]);
  protected readonly selectedAliasIndex = signal<number | null>(null);
  protected readonly disableEmailInput = signal(false);
  protected readonly opened = signal(false);
  protected readonly title = computed(() => formTypeTitle(this.formType()));
  /**
   * Recomputed when the type or one of the two flags changes. Values live in `formData`, so
   * changing the rows does not lose typed text.
   */
  protected readonly fieldRows = computed(() =>
    credentialFieldRows(this.formType(), this.advancedForm(), this.advancedForm2()),
  );
  protected readonly texts = CREDENTIAL_FORM_TEXTS;
  /**
   * Plain fields instead of signals, since no view or computed value depends on them.
   */
  private formErrors: Record<string, boolean> = {};
  private forbiddenEmail: string | undefined;
  private subject: Subject<CreateChannelFormAnswer> | undefined;
  /**
   * Reading a required view query before the view exists throws, so an "open" event must not
   * arrive before the first rendering.
   */
  private readonly modal = viewChild.required(ModalComponent);

  constructor() {
    inject(CreateChannelFormDialogService)
      .dialogEvents$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((event) => this.onEvent(event));
  }

  /** The form's value of a field. */
  protected valueOf(field: CredentialField): CreateChannelFormData[keyof CreateChannelFormData] {
    return this.formData()[field.key];
  }

  /** Sets one field of the form. */
  protected setField(field: keyof CreateChannelFormData, value: unknown): void {
    this.formData.update((data) => ({ ...data, [field]: value }));
  }

  /** Records whether a field reports an error. */
  protected setFieldError(field: string, hasError: boolean): void {
    // Kept per field, so one field becoming valid does not hide the error of another.
    this.formErrors = { ...this.formErrors, [field]: hasError };
  }

  /** Chooses an alias. */
  protected selectAlias(index: number): void {
    this.selectedAliasIndex.set(index);
    // The alias is submitted as the form's address. With none chosen and no address passed in, the
    // address stays empty and `emitForm` asks for all fields.
    this.setField('email', this.aliases()[index]);
  }

  /** "Continue": local checks, then the answer to the wizard. */
  protected emitForm(): void {
    if (!this.subject || this.loading() || Object.values(this.formErrors).some(Boolean)) return;
    const data = this.formData();
    const type = this.formType();
    // Undefined means that this opening bars no address. This check comes before the one for empty
    // fields, so a barred address gets its own message even without a password.
    if (this.forbiddenEmail !== undefined && data.email === this.forbiddenEmail) {
      this.err.set(CREDENTIAL_FORM_TEXTS.forbiddenEmail);
      return;
    }
    // Only Exchange and IMAP need a password. A Microsoft shared mailbox with an address and an
    // empty password passes.
    if (!data.email || ((type === 'microsoft-exchange' || type === 'imap') && !data.password)) {
      this.err.set(CREDENTIAL_FORM_TEXTS.fillInAllFields);
      return;
    }
    if (!type) return;
    this.loading.set(true);
    this.err.set(undefined);
    this.subject.next({ formData: { ...data }, formType: type });
  }

  /** "Cancel" and the wizard's "close": ends this opening's answers and closes. */
  protected closeDialog(): void {
    // Completing the subject tells the wizard that no more answers will come from this opening.
    this.subject?.complete();
    this.subject = undefined;
    // Has to read `opened` before the next line clears it.
    if (this.opened()) this.modal().close();
    this.opened.set(false);
  }

  /** A close through the modal itself (close button, Escape, a click beside it). */
  protected onModalClose(): void {
    this.opened.set(false);
    this.modal().isOpened = false;
  }

  private onEvent(event: CreateChannelFormDialogEvent): void {
    switch (event.type) {
      case 'open':
        this.handleOpenEvent(event.data);
        break;
      case 'update':
        // An answer for an attempt whose dialog was closed meanwhile changes nothing.
        if (!this.opened()) return;
        this.loading.set(false);
        // An empty error text counts as no error.
        this.err.set(event.data.error || undefined);
        // Only switches the extra fields on: a later reply without such a code leaves them visible
        // until the next reset.
        if (event.data.errorCode && AuthErrorHandler.errorsThatRequrieAdvancedForm.includes(event.data.errorCode))
          this.advancedForm.set(true);
        break;
      case 'close':
        if (!this.opened()) return;
        this.reset();
        this.closeDialog();
        break;
    }
  }

  private handleOpenEvent(data: CreateChannelFormOpenData): void {
    // A second "open" must not replace the form and subject of the one in progress.
    if (this.opened()) return;
    // Must run before the assignments below, because it would wipe the new type, aliases and
    // forbidden address. Resetting here also gives an empty start however the previous opening
    // ended.
    this.reset();
    this.subject = data.subject;
    this.forbiddenEmail = data.forbiddenEmail;
    this.formType.set(data.formType);
    this.aliases.set(data.aliases ?? []);
    this.formData.set({ ...emptyForm(), email: data.email ?? '' });
    this.disableEmailInput.set(!!data.disableEmailInput);
    this.opened.set(true);
    this.modal().open();
  }

  /**
   * Leaves `subject`, `opened` and `disableEmailInput` alone; opening sets all three, and
   * `closeDialog` clears the first two.
   */
  private reset(): void {
    this.formData.set(emptyForm());
    this.err.set(undefined);
    this.loading.set(false);
    this.formType.set(null);
    this.advancedForm.set(false);
    this.advancedForm2.set(false);
    this.selectedAliasIndex.set(null);
    this.aliases.set([]);
    this.formErrors = {};
    this.forbiddenEmail = undefined;
  }
}
