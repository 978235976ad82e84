import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { type Observable, Subject, defaultIfEmpty, map, of, take, tap } from 'rxjs';
import { BaseApiCacheService, SignatureApiService } from '../../api';
import { ModalFormService, resourcesOf } from '../../core';
import {
  ButtonComponent,
  ClickDropdownDirective,
  type DropdownItem,
  IconComponent,
  TextControlComponent,
} from '../../ui-kit';
import { type SignatureRecord, SignatureFormComponent } from './signature-form.component';
import { signatureList$ } from './signature-list';

/** The endpoint of the cached signature list (the composer reads the same one). */
const SIGNATURE_LIST_ENDPOINT = '/api/v1/signature/list';

/** The signatures page: search by name, create, edit, delete, and the default mark. */
@Component({
  selector: 'vinto-signatures-index',
  imports: [ButtonComponent, ClickDropdownDirective, FormsModule, IconComponent, TextControlComponent],
  template: `
    <div class="page">
      <h1 class="page-title">Email signatures</h1>
      <div class="action-bar">
        <vinto-text-control
          class="search"
          placeholder="Search for signatures"
          startIconName="search"
          [hasBigRadius]="true"
          [ngModel]="''"
          (ngModelChange)="search$.next($event)"
        />
        <vinto-button fill="color" size="small" (click)="createSignature()">Add a signature</vinto-button>
      </div>
      <h2 class="section-title">List of signatures</h2>
      @if (signaturesSignal(); as signatures) {
        <ul class="rows">
          @for (signature of signatures; track signature.id) {
            <li
              class="list-row clickable"
              tabindex="0"
              [attr.data-signature]="signature.id"
              (click)="editSignature(signature)"
              (keydown.enter)="editSignature(signature)"
            >
              <div class="content">
                <span class="row-title">{{ signature.name }}</span>
                @if (signature.isDefault) {
                  <span class="default">Default</span>
                }
              </div>
              <div class="right">
                <button
                  type="button"
                  class="row-menu"
                  [attr.aria-label]="'Actions of ' + signature.name"
                  [vintoClickDropdown]="getDropdownItemsFn(signature)"
                  (click)="$event.stopPropagation()"
                  (keydown.enter)="$event.stopPropagation()"
                >
                  <vinto-icon name="ellipsis-vertical" [width]="20" />
                </button>
              </div>
            </li>
          } @empty {
            <li class="empty-line">No signatures yet. Add one to sign your mails.</li>
          }
        </ul>
      }
    </div>
  `,
  styleUrl: '../shell/settings-page.css',
  styles: `
    .default {
      margin-left: var(--theme-spacing-s);
      padding: 1px var(--theme-spacing-s);
      border-radius: var(--theme-radius-s);
      background: var(--vinto-selected);
      font-size: var(--theme-font-size-xs);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignaturesIndexComponent {
  private readonly api = inject(SignatureApiService);
  private readonly responseCache = inject(BaseApiCacheService);
  private readonly modalForms = inject(ModalFormService);
  private readonly refresh$ = new Subject<void>();
  /** The search text as typed. */
  readonly search$ = new Subject<string>();

  /** The shown signatures (null until the first read). */
  readonly signaturesSignal = toSignal(
    signatureList$(this.search$, this.refresh$, () =>
      this.api
        .Signature_GetListOfSignatures({ size: 1024 }, { isCacheEnabled: true })
        .pipe(map((answer) => resourcesOf<SignatureRecord>(answer))),
    ),
    { initialValue: null },
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.refresh$.complete());
  }

  createSignature(): void {
    this.openForm(
      'Create signature',
      null,
      (signature) => this.api.Signature_CreateSignature({ signature } as never) as Observable<unknown>,
    );
  }

  editSignature(signature: SignatureRecord): void {
    this.openForm(
      signature.name ?? 'Signature',
      signature,
      (edited) =>
        this.api.Signature_UpdateSignature({
          id: signature.id,
          signature: { ...edited, id: signature.id },
        } as never) as Observable<unknown>,
    );
  }

  deleteSignature(signature: SignatureRecord): void {
    this.changed$(this.api.Signature_DeleteSignature({ id: signature.id } as never) as Observable<unknown>).subscribe();
  }

  toggleIsDefault(signature: SignatureRecord): void {
    const flipped = { ...signature, isDefault: !signature.isDefault };
    this.changed$(
      this.api.Signature_UpdateSignature({ id: signature.id, signature: flipped } as never) as Observable<unknown>,
    ).subscribe();
  }

  getDropdownItemsFn(signature: SignatureRecord): DropdownItem[] {
    return [
      {
        title: signature.isDefault ? 'Remove as default' : 'Use as default',
        action: () => this.toggleIsDefault(signature),
      },
      { title: 'Edit signature', action: () => this.editSignature(signature) },
      { title: 'Delete signature', isDanger: true, action: () => this.deleteSignature(signature) },
    ];
  }

  private openForm(
    title: string,
    defaults: SignatureRecord | null,
    save$: (signature: SignatureRecord) => Observable<unknown>,
  ): void {
    this.modalForms.create<SignatureRecord, unknown>({
      modalTitle$: of(title),
      formComponent: { standaloneComponent: SignatureFormComponent },
      ...(defaults ? { defaults } : {}),
      modalWidth: '800px',
      afterSubmit$: (signature) => this.changed$(save$(signature)),
    });
  }

  /** After a successful change: the cached list is stale, so it is dropped and read again. */
  private changed$(request$: Observable<unknown>): Observable<unknown> {
    return request$.pipe(
      // a delete answers with no body
      defaultIfEmpty(null),
      take(1),
      tap(() => {
        this.responseCache.clear(SIGNATURE_LIST_ENDPOINT);
        this.refresh$.next();
      }),
    );
  }
}
