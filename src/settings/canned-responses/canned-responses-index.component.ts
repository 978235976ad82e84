/*
 * Holds the user's templates in one signal and derives the shown rows from it and a delayed copy
 * of the search text. The list is read once; after that, saving and deleting change the signal
 * directly instead of reading again. Creating and editing share openForm and differ only in title,
 * defaults and save call. Each confirmed change also clears the cached list response, because this
 * page and the composer's menu read it with caching on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type Observable, EMPTY, catchError, debounceTime, defaultIfEmpty, map, of, take, tap } from 'rxjs';
import { BaseApiCacheService, CommentApiService, SharedTagApiService } from '../../api';
import { ModalFormService, resourcesOf } from '../../core';
import { CardType, CommentTemplate, SharedTagId, SharedTagSystem } from '../../model';
import { ConfirmService, type DropdownItem } from '../../ui-kit';
import { SettingsListPageComponent } from '../controls/list-page/settings-list-page.component';
import { openOnQueryFlag } from '../controls/query-flag/open-on-query-flag';
import { CannedResponseFormComponent } from './canned-response-form.component';
import {
  CANNED_RESPONSE_SEARCH_DEBOUNCE_MS,
  type CannedResponseRecord,
  filterCannedResponses,
  locationLabel,
  upsertTemplate,
} from './canned-responses';

/** The endpoint of the cached template list (the composer's canned-response menu reads it too). */
export const COMMENT_LIST_ENDPOINT = '/api/v1/comment/list';

/** The request of the user's templates, deleted ones left out. */
export const CANNED_RESPONSES_QUERY = Object.freeze({
  cardTypes: [CardType.CARD_TEMPLATES],
  excludeSharedTags: [SharedTagId.DELETED_ID],
  size: 1024,
});

/** The canned responses page: search by title, create, edit and delete templates. */
@Component({
  selector: 'vinto-canned-responses-index',
  imports: [SettingsListPageComponent],
  template: `
    <vinto-settings-list-page
      pageTitle="Canned responses"
      searchPlaceholder="Search for canned responses"
      addLabel="Add a canned response"
      listTitle="List of canned responses"
      rowAttribute="data-template"
      loadingText="Loading canned responses"
      [rows]="filteredCannedResponsesSignal()"
      [keyOf]="keyOf"
      [nameOf]="nameOf"
      [menuOf]="menuOf"
      [isOpenable]="true"
      [emptyText]="searchSignal() ? 'No canned response matches your search.' : 'No canned responses yet.'"
      [(search)]="searchSignal"
      (add)="createCannedResponse()"
      (open)="editCannedResponse($event)"
    >
      <ng-template let-template>
        <div class="content">
          <span class="row-title">{{ template.description }}</span>
          @if (locationOf(template); as location) {
            <span class="location"> ({{ location }})</span>
          }
        </div>
      </ng-template>
    </vinto-settings-list-page>
  `,
  styleUrl: '../controls/list-page/settings-list-row.css',
  styles: `
    .location {
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CannedResponsesIndexComponent {
  /**
   * Reads the list, creates and updates templates; deleting goes through the shared tags instead.
   */
  private readonly comments = inject(CommentApiService);
  private readonly sharedTags = inject(SharedTagApiService);
  /**
   * Cleared by endpoint after a change, so that the next cached read asks the service again.
   */
  private readonly responseCache = inject(BaseApiCacheService);
  private readonly modalForms = inject(ModalFormService);
  private readonly confirms = inject(ConfirmService);

  /** The search text as typed. */
  readonly searchSignal = signal('');
  /**
   * Follows searchSignal once typing has paused, so the rows are not filtered on each key. The
   * initial empty text lets them show without waiting for the first pause.
   */
  private readonly appliedSearchSignal = toSignal(
    toObservable(this.searchSignal).pipe(debounceTime(CANNED_RESPONSE_SEARCH_DEBOUNCE_MS)),
    { initialValue: '' },
  );
  /** The templates of the page (null until the first read). */
  readonly templatesSignal = signal<CannedResponseRecord[] | null>(null);
  /** The rows shown (null while loading). */
  readonly filteredCannedResponsesSignal = computed(() => {
    const templates = this.templatesSignal();
    // Only null means loading. An empty list stays a list, for which the page shows its empty
    // text.
    return templates ? filterCannedResponses(templates, this.appliedSearchSignal()) : null;
  });
  /**
   * The functions from here on are fields because the template binds to them; menuOf is an arrow
   * function so that it keeps this when the list page calls it.
   */
  protected readonly locationOf = locationLabel;
  /**
   * A template without an id or title gives an empty string, as the list page is handed plain
   * strings.
   */
  protected readonly keyOf = (template: CannedResponseRecord): string => template.id ?? '';
  protected readonly nameOf = (template: CannedResponseRecord): string => template.description ?? '';
  protected readonly menuOf = (template: CannedResponseRecord): DropdownItem[] => this.getDropdownItemsFn(template);

  constructor() {
    // A failed read becomes an empty list, which takes the page out of its loading state. After
    // the first answer nothing more is taken from the request, so it cannot overwrite later edits.
    (this.comments.Comment_GetList(CANNED_RESPONSES_QUERY as never, { isCacheEnabled: true }) as Observable<unknown>)
      .pipe(
        take(1),
        map((answer) => resourcesOf<CannedResponseRecord>(answer)),
        catchError(() => of<CannedResponseRecord[]>([])),
      )
      .subscribe((templates) => this.templatesSignal.set(templates));
    openOnQueryFlag('createCannedResponse', () => this.createCannedResponse());
  }

  /**
   * Passes null as defaults, so the form starts as a new template with the location open to
   * choice.
   */
  createCannedResponse(): void {
    this.openForm('Create canned response', null, (template) =>
      this.comments.Comment_CreateTemplateResponse({ commentTemplate: template } as never),
    );
  }

  /**
   * The record itself becomes the form's defaults; the form carries its id over, so the update
   * names the same template.
   */
  editCannedResponse(template: CannedResponseRecord): void {
    this.openForm(template.description ?? 'Canned response', template, (edited) =>
      this.comments.Comment_UpdateTemplate({ commentTemplate: edited } as never),
    );
  }

  /** Asks, then tags the template DELETED; the row goes when the service confirms. */
  deleteCannedResponse(template: CannedResponseRecord): void {
    this.confirms
      .confirm({
        message: 'Delete canned response',
        description: 'Are you sure you want to delete this canned response?',
        confirmMessage: 'Delete',
        declineMessage: 'Cancel',
        confirmButton: { fill: 'color', color: 'danger' },
      })
      .pipe(
        take(1),
        map(() => {
          // The model only serves to work out the tags: the request carries its shared tags with
          // DELETED set, not the template.
          const model = new CommentTemplate(template);
          model.setSharedTag(SharedTagSystem.buildSystemSharedTag('DELETED'));
          return model.sharedTags;
        }),
      )
      .subscribe((tags) =>
        (this.sharedTags.SharedTag_UpdateTag({ tags } as never) as Observable<unknown>)
          .pipe(
            defaultIfEmpty(null),
            take(1),
            catchError(() => EMPTY),
          )
          .subscribe(() => {
            // An update that completes without a value still gets here, since defaultIfEmpty
            // supplies null. A failed one is turned into EMPTY and does not, so the cache and the
            // row stay as they were.
            this.responseCache.clear(COMMENT_LIST_ENDPOINT);
            this.removeTemplate(template.id);
          }),
      );
  }

  /** Replaces the template with its id, or appends it. */
  upsertTemplate(template: CannedResponseRecord): void {
    // A list not read yet counts as empty, so the saved template becomes its only entry. With "a"
    // and "b" listed, saving "a" replaces it in place and saving "z" appends it.
    this.templatesSignal.update((list) => upsertTemplate(list ?? [], template));
  }

  /**
   * Drops the row with this id and leaves the others in their order.
   */
  removeTemplate(id: string | undefined): void {
    // Without the check, an undefined id would match and remove each row that has no id. A null
    // list stays null, so the page goes on showing that it loads.
    if (id) this.templatesSignal.update((list) => list?.filter((entry) => entry.id !== id) ?? null);
  }

  /**
   * Builds the menu of one row; each action holds that row's template, so no selection has to be
   * kept.
   */
  getDropdownItemsFn(template: CannedResponseRecord): DropdownItem[] {
    return [
      { title: 'Edit canned response', action: () => this.editCannedResponse(template) },
      { title: 'Delete canned response', isDanger: true, action: () => this.deleteCannedResponse(template) },
    ];
  }

  /**
   * Opens the form in a dialog and saves what it emits through save$. Null defaults leave the key
   * out altogether, so the form is not given a template to edit.
   */
  private openForm(
    title: string,
    defaults: CannedResponseRecord | null,
    save$: (template: CannedResponseRecord) => Observable<unknown>,
  ): void {
    this.modalForms.create<CannedResponseRecord, CannedResponseRecord>({
      modalTitle$: of(title),
      formComponent: { standaloneComponent: CannedResponseFormComponent },
      ...(defaults ? { defaults } : {}),
      modalWidth: '800px',
      // An object in the answer is taken as the saved record, with what the service filled in,
      // such as the id of a new template. For null or a plain value the submitted template stands
      // in; the truth test comes first because typeof null is "object" too. A failed save passes
      // by the map and the tap, so the cache is cleared only after a success.
      afterSubmit$: (template) =>
        save$(template).pipe(
          take(1),
          map((answer) => (answer && typeof answer === 'object' ? (answer as CannedResponseRecord) : template)),
          // a later visit must not show the list as it was before this change
          tap(() => this.responseCache.clear(COMMENT_LIST_ENDPOINT)),
        ),
      // Gets the record chosen in the map above, so an edited row shows the new title without
      // another read.
      observer: (saved) => this.upsertTemplate(saved),
    });
  }
}
