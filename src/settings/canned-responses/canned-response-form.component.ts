/*
 * Edits one template's location, title and body and emits a complete record for the caller to
 * save. The constructor requests the groups for the location choices, while setDefaults, called
 * only for an existing template, fills the fields and then loads the body's HTML. These may finish
 * in either order, and the template field tells the group answer whether it may set a location. On
 * submit the record is rebuilt from the template being edited and the form's values.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { type Observable, from, map, switchMap, take } from 'rxjs';
import { ContactApiService } from '../../api';
import { REACH_TOOLBAR_OPTIONS, WysiwygControlComponent } from '../../conversations/widgets';
import { BaseFormComponent, UserAuthService, resourcesOf } from '../../core';
import type { ModelRecord } from '../../model';
import { SelectControlComponent, type SelectOption, TextControlComponent } from '../../ui-kit';
import { type CannedResponseRecord, locationOf } from './canned-responses';

/** The template's location request: every group the user belongs to. */
export const CANNED_RESPONSE_LOCATIONS_QUERY = Object.freeze({
  contactTypes: ['Group'],
  tagFilterRelation: 'And',
  offset: 0,
  size: 1024,
  offsetHistoryId: '',
  contactSortOrder: 'Weight',
});

/** The form of one canned response: where it lives, its title and its body. */
@Component({
  selector: 'vinto-canned-response-form',
  imports: [ReactiveFormsModule, SelectControlComponent, TextControlComponent, WysiwygControlComponent],
  template: `
    <form class="form" [formGroup]="templateForm" (ngSubmit)="submitForm()">
      @if (locationOptionsSignal(); as options) {
        <vinto-select-control
          formControlName="location"
          label="Location"
          [labelOnTop]="true"
          [hasBorder]="false"
          [options]="options"
        />
      }
      <vinto-text-control formControlName="description" label="Title" [labelOnTop]="true" errorText="Enter a title" />
      <vinto-wysiwyg-control
        class="body"
        formControlName="html"
        label="Body"
        errorText="Enter the text"
        [labelOnTop]="true"
        [toolbarOptions]="toolbar"
        [autoSize]="{ minRows: 5, maxRows: 10 }"
        [uploadInlineImagesAsBase64]="true"
      />
    </form>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
      min-height: 0;
    }
    .body {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CannedResponseFormComponent extends BaseFormComponent<CannedResponseRecord> {
  /**
   * Kept for the body loader, which runs after a lazy import, when inject can no longer be called.
   */
  private readonly injector = inject(Injector);
  protected readonly toolbar = REACH_TOOLBAR_OPTIONS as never;
  /**
   * All three fields are required. The location starts as null and is filled by the group answer,
   * by setDefaults or by the user.
   */
  readonly templateForm = this.formBuilder.group({
    location: this.formBuilder.control<string | null>(null, Validators.required),
    description: this.formBuilder.control('', { nonNullable: true, validators: [Validators.required] }),
    html: this.formBuilder.control('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** The location choices, once they arrived. */
  readonly locationOptionsSignal = signal<SelectOption<string>[] | null>(null);
  /**
   * Reaches the editor itself, so that submitForm can flush its pending input.
   */
  private readonly body = viewChild(WysiwygControlComponent);
  /**
   * The template being edited, or null for a new one. submitForm also takes from it the fields
   * that the form does not show.
   */
  private template: CannedResponseRecord | null = null;
  /**
   * Doubles as the value of the private location. Without a session it is the empty string, which
   * the required validator refuses for a new template.
   */
  private readonly userId: string;
  /**
   * takeUntilDestroyed finds it by itself only in an injection context; setDefaults runs later and
   * has to pass it in.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    super();
    // Gives the base class the form it works with.
    this.form = this.templateForm;
    const user = inject(UserAuthService).currentSession?.user ?? null;
    this.userId = user?.id ?? '';
    (
      inject(ContactApiService).Contact_GetList(CANNED_RESPONSE_LOCATIONS_QUERY as never, {
        isCacheEnabled: true,
      }) as Observable<unknown>
    )
      .pipe(
        take(1),
        map((answer) => resourcesOf<ModelRecord>(answer).filter((contact) => contact['$type'] === 'Group')),
        takeUntilDestroyed(),
      )
      .subscribe({
        // If setDefaults ran first, the location is already the template's own and must stay. If
        // it runs later, its patch replaces the value set here.
        next: (groups) => {
          // a new template starts in the private place
          if (!this.template) this.templateForm.controls.location.setValue(this.userId);
          // The private place comes first, then the groups in the order of the answer. For user
          // "u1" and group "g7" the values are "u1" and "g7", which submitForm compares with the
          // user's id.
          this.locationOptionsSignal.set([
            { value: this.userId, label: `${user?.name ?? 'Me'} (private)`, originalValue: { ...user, $type: 'User' } },
            ...groups.map((group) => ({
              value: String(group['id']),
              label: String(group['name'] ?? ''),
              originalValue: group,
            })),
          ]);
        },
        // without groups the private place is still offered
        error: () => this.locationOptionsSignal.set([{ value: this.userId, label: `${user?.name ?? 'Me'} (private)` }]),
      });
  }

  /** Fills the form with the template being edited; its location cannot change any more. */
  setDefaults(template: CannedResponseRecord | null | undefined): void {
    // A new template has no defaults, so its fields stay empty and its location stays selectable.
    if (!template) return;
    this.template = template;
    // The content in the record is shown at once and replaced when the loader delivers the HTML.
    // If the import or the loader fails, this first content stays. A template without a location
    // gets null, which submitForm reads as private.
    this.templateForm.patchValue({
      html: template.body?.content ?? '',
      location: (locationOf(template)?.['id'] as string | undefined) ?? null,
      description: template.description ?? '',
    });
    // A disabled control is left out of validation, so a null location does not make the form
    // invalid. It is also left out of the form's value, though not of getRawValue.
    this.templateForm.controls.location.disable();
    // the thread's body loader comes with the thread's lazy entry
    from(import('../../conversations/thread/routes'))
      .pipe(
        switchMap((thread) => thread.getCommentHtml$(template as never, this.injector)),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: (html) => this.templateForm.controls.html.setValue(html), error: () => undefined });
  }

  /** Emits the template to save once the form is valid. */
  submitForm(): void {
    // the last keys typed may not have reached the form yet
    this.body()?.flush();
    // Runs after the flush, so that a text typed just now counts for the required check.
    this.validateForm();
    if (this.templateForm.invalid) return;
    // The raw value still holds the location of an edited template, whose control is disabled; the
    // plain value would lack it and the template would be saved as private.
    const { location, description, html } = this.templateForm.getRawValue();
    // the private place is the user's own id
    const isPrivate = !location || location === this.userId;
    // Takes the old share list out, so that a private template carries none and a group's is built
    // anew. The rest keeps the id, and with it the identity of an edited template.
    const { shareList: _shareList, ...rest } = this.template ?? {};
    // The old fields are spread first, so the form's body and title win over them. With user "u1",
    // location "g7" gives a share list with that one group, while "u1" or null leaves the key out.
    this.emitValue({
      ...rest,
      body: { $type: 'CommentBody', content: html, mimeType: 'text/html' },
      ...(isPrivate ? {} : { shareList: { resources: [{ $type: 'Group', id: location }] } }),
      description,
      $type: 'CommentTemplate',
    });
  }
}
