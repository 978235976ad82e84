/*
 * Shows the user's signatures in the shared settings list page and lets them be created, edited,
 * deleted and marked as default. Typed text goes into a stream that signatureList$ turns into the
 * rows, and into a signal that picks the wording of the empty line. Every write passes through
 * changed$, which drops the cached list and then fires the refresh, so the rows come from a new
 * read rather than from local edits.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type Observable, Subject, defaultIfEmpty, map, of, take, tap } from 'rxjs';
import { BaseApiCacheService, SignatureApiService } from '../../api';
import { ModalFormService, resourcesOf } from '../../core';
import type { DropdownItem } from '../../ui-kit';
import { SettingsListPageComponent } from '../controls/list-page/settings-list-page.component';
import { openOnQueryFlag } from '../controls/query-flag/open-on-query-flag';
import { type SignatureRecord, SignatureFormComponent } from './signature-form.component';
import { signatureList$ } from './signature-list';

/** The endpoint of the cached signature list (the composer reads the same one). */
const SIGNATURE_LIST_ENDPOINT = '/api/v1/signature/list';

/** The signatures page: search by name, create, edit, delete, and the default mark. */
@Component({
  selector: 'vinto-signatures-index',
  imports: [SettingsListPageComponent],
  template: `
    <vinto-settings-list-page
      pageTitle="Email signatures"
      searchPlaceholder="Search for signatures"
      addLabel="Add a signature"
      listTitle="List of signatures"
      rowAttribute="data-signature"
      loadingText="Loading signatures"
      [emptyText]="
        searchTextSignal() ? 'No signature matches your search.' : 'No signatures yet. Add one to sign your mails.'
      "
      [rows]="signaturesSignal()"
      [keyOf]="keyOf"
      [nameOf]="nameOf"
      [menuOf]="menuOf"
      [isOpenable]="true"
      (searchChange)="searchTextSignal.set($event); searchFor($event)"
      (add)="createSignature()"
      (open)="editSignature($event)"
    >
      <ng-template let-signature>
        <div class="content">
          <span class="row-title">{{ signature.name }}</span>
          @if (signature.isDefault) {
            <span class="default">Default</span>
          }
        </div>
      </ng-template>
    </vinto-settings-list-page>
  `,
  styleUrl: '../controls/list-page/settings-list-row.css',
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
  /**
   * Must be initialised before signaturesSignal: toSignal subscribes at once, and the first read
   * already uses the API service, the search stream and this Subject.
   */
  private readonly refresh$ = new Subject<void>();
  /** The search text as typed. */
  private readonly queries = new Subject<string>();
  /** The same text, for the empty line. */
  readonly searchTextSignal = signal('');

  /** The shown signatures (null until the first read). */
  readonly signaturesSignal = toSignal(
    signatureList$(this.queries, this.refresh$, () =>
      this.api
        .Signature_GetListOfSignatures({ size: 1024 }, { isCacheEnabled: true })
        .pipe(map((answer) => resourcesOf<SignatureRecord>(answer))),
    ),
    { initialValue: null },
  );

  /**
   * These callbacks are arrow fields because the template hands them over as values; menuOf needs
   * this component as its "this" when the list page calls it.
   */
  protected readonly keyOf = (signature: SignatureRecord): string => signature.id ?? '';
  protected readonly nameOf = (signature: SignatureRecord): string => signature.name ?? '';
  protected readonly menuOf = (signature: SignatureRecord): DropdownItem[] => this.getDropdownItemsFn(signature);

  constructor() {
    // inject works here because a constructor is an injection context; it would throw in a later
    // callback.
    inject(DestroyRef).onDestroy(() => this.refresh$.complete());
    openOnQueryFlag('createSignature', () => this.createSignature());
  }

  /**
   * Passes null as defaults, so the form opens without a record to edit.
   */
  createSignature(): void {
    this.openForm(
      'Create signature',
      null,
      (signature) => this.api.Signature_CreateSignature({ signature } as never) as Observable<unknown>,
    );
  }

  /**
   * The id is written after the edited values, so whatever the form returns, the update goes to
   * the signature that was opened.
   */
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

  /**
   * Sends the delete without a question first. The row is not removed here; it goes with the new
   * read that changed$ starts.
   */
  deleteSignature(signature: SignatureRecord): void {
    this.changed$(this.api.Signature_DeleteSignature({ id: signature.id } as never) as Observable<unknown>).subscribe();
  }

  toggleIsDefault(signature: SignatureRecord): void {
    // Sends the whole record with only the mark turned round; a missing isDefault counts as off,
    // so it becomes true. The row's own object stays untouched.
    const flipped = { ...signature, isDefault: !signature.isDefault };
    this.changed$(
      this.api.Signature_UpdateSignature({ id: signature.id, signature: flipped } as never) as Observable<unknown>,
    ).subscribe();
  }

  getDropdownItemsFn(signature: SignatureRecord): DropdownItem[] {
    // The first title follows the mark at the time the menu is built, and its action flips that
    // same mark.
    return [
      {
        title: signature.isDefault ? 'Remove as default' : 'Use as default',
        action: () => this.toggleIsDefault(signature),
      },
      { title: 'Edit signature', action: () => this.editSignature(signature) },
      { title: 'Delete signature', isDanger: true, action: () => this.deleteSignature(signature) },
    ];
  }

  /**
   * Shared by create and edit; the two differ only in the title, the defaults and the request that
   * save$ builds from the submitted signature.
   */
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
      // Wrapping the save in changed$ is what makes a saved form show up in the list.
      afterSubmit$: (signature) => this.changed$(save$(signature)),
    });
  }

  /** After a successful change: the cached list is stale, so it is dropped and read again. */
  private changed$(request$: Observable<unknown>): Observable<unknown> {
    // An answer without a value would skip the tap below, hence the null default; take(1) keeps it
    // to one refresh per change. A failed request reaches neither the clear nor the refresh, and
    // its error goes on to the subscriber.
    return request$.pipe(
      // a delete answers with no body
      defaultIfEmpty(null),
      take(1),
      tap(() => {
        // Has to come before the refresh: the refresh reads at once and with the cache enabled, so
        // the other order could bring back the old list.
        this.responseCache.clear(SIGNATURE_LIST_ENDPOINT);
        this.refresh$.next();
      }),
    );
  }

  /** Filters the signatures by a typed text. */
  searchFor(text: string): void {
    // Passes every keystroke on as it is; the wait and the trimming happen in the list stream.
    this.queries.next(text);
  }
}
