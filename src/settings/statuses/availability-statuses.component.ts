/*
 * Lists the availability statuses of the current workspace and gives administrators the actions to
 * change them. The list is read once per workspace and then kept current by the announcements of
 * AvailabilityStatusActionsService: a confirmed create, edit or delete is announced, and list$
 * merges it without another read. The search filters the loaded list in memory. The add, open and
 * menu bindings depend on isAdminSignal, which is false until the role is known.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { AvailabilityStatusApiService } from '../../api';
import { ModalFormService, UserAuthService, resourcesOf } from '../../core';
import { AvailabilityStatus } from '../../shell';
import { type DropdownItem, InformationCardComponent } from '../../ui-kit';
import { SettingsListPageComponent } from '../controls/list-page/settings-list-page.component';
import { isWorkspaceAdmin } from '../shell/workspace-roles';
import { AvailabilityStatusActionsService } from './availability-status-actions.service';
import { AvailabilityStatusFormComponent } from './availability-status-form.component';
import { filterByName, keyedChanges$, keyedList$ } from './keyed-list';

/** The statuses of a list answer: its `availabilityStatuses` envelope, else a top-level one. */
export function statusesOfAnswer(answer: unknown): AvailabilityStatus[] {
  const nested = (answer as { availabilityStatuses?: unknown } | null | undefined)?.availabilityStatuses;
  // Any non-empty nested value takes precedence; otherwise the answer itself is read as the
  // envelope. For example, { resources: [...] } has no nested part, so its own resources are used.
  const records = nested ? resourcesOf(nested) : resourcesOf(answer);
  const statuses: AvailabilityStatus[] = [];
  for (const record of records) {
    // The try sits inside the loop so that one unusable record costs only itself and not the whole
    // list.
    try {
      statuses.push(AvailabilityStatus.create(record));
    } catch {
      // a record without a type is skipped
    }
  }
  return statuses;
}

/** The workspace's availability statuses: everyone searches them, administrators add, edit and delete. */
@Component({
  selector: 'vinto-availability-statuses',
  imports: [InformationCardComponent, SettingsListPageComponent],
  template: `
    <vinto-settings-list-page
      pageTitle="Statuses"
      searchPlaceholder="Search for statuses"
      listTitle="List of available statuses"
      rowAttribute="data-status"
      loadingText="Loading availability statuses"
      [addLabel]="isAdminSignal() ? 'Add new status' : null"
      [rows]="statusesSignal()"
      [keyOf]="keyOf"
      [nameOf]="nameOf"
      [menuOf]="isAdminSignal() ? menuOf : null"
      [isOpenable]="isAdminSignal()"
      [emptyText]="searchSignal() ? 'No status matches your search.' : null"
      [(search)]="searchSignal"
      (add)="createStatus()"
      (open)="editStatus($event)"
    >
      <vinto-information-card title="What are statuses for?">
        Review the list of availabilities down below. You can edit each of these and all changes will be applied accros
        the entire workspace for all its members.
      </vinto-information-card>
      <ng-template let-status>
        <span class="emoji" aria-hidden="true">{{ status.emoji }}</span>
        <div class="content">
          <div class="row-title">{{ status.name }}</div>
          @if (status.description) {
            <div class="row-subtitle">{{ status.description }}</div>
          }
        </div>
      </ng-template>
    </vinto-settings-list-page>
  `,
  styleUrl: '../controls/list-page/settings-list-row.css',
  styles: `
    .emoji {
      width: 24px;
      font-size: 20px;
      text-align: center;
    }
  `,
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvailabilityStatusesComponent {
  private readonly api = inject(AvailabilityStatusApiService);
  private readonly actions = inject(AvailabilityStatusActionsService);
  private readonly modalForms = inject(ModalFormService);
  private readonly auth = inject(UserAuthService);

  /** The search text. */
  readonly searchSignal = signal('');
  /**
   * Must be initialised before allSignal, whose subscription can start a load that sets it.
   */
  readonly isLoadingSignal = signal(false);
  readonly isAdminSignal = toSignal(isWorkspaceAdmin(), { initialValue: false });
  /**
   * Follows the session separately from list$ so that createStatus can read the current id
   * synchronously.
   */
  private readonly workspaceIdSignal = toSignal(
    this.auth.currentSession$.pipe(map((session) => session?.license?.id ?? null)),
    { initialValue: null },
  );

  /**
   * A session without a license id is filtered out before the comparison, so the ids w1, null, w1
   * load the list once. Each switchMap drops the work of the previous workspace: first its pending
   * read, then its merged list along with the listening for changes.
   */
  private readonly list$: Observable<AvailabilityStatus[]> = this.auth.userSwitch$.pipe(
    switchMap(() => this.auth.currentSession$.pipe(map((session) => session?.license?.id ?? null))),
    filter((id): id is string => !!id),
    distinctUntilChanged(),
    switchMap((workspaceId) => {
      // Makes statusesSignal null during the read, so the rows of the previous workspace are not
      // shown for the new one. The tap lifts it on an answer, including the empty list that stands
      // in for a failed read; finalize covers a read that ends or is cut off without a value.
      this.isLoadingSignal.set(true);
      return this.api.AvailabilityStatus_GetAvailabilityStatusList({ workspaceId }).pipe(
        map(statusesOfAnswer),
        catchError(() => of<AvailabilityStatus[]>([])),
        finalize(() => this.isLoadingSignal.set(false)),
        tap(() => this.isLoadingSignal.set(false)),
      );
    }),
    switchMap((statuses) =>
      keyedList$(
        statuses,
        keyedChanges$(
          [this.actions.availabilityStatusCreated$, this.actions.availabilityStatusUpdated$],
          [this.actions.availabilityStatusDeleted$],
        ),
      ),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * toSignal subscribes right here, so the services and signals that list$ uses have to be
   * declared above.
   */
  private readonly allSignal = toSignal(this.list$, { initialValue: null });
  /** The statuses shown, filtered by name (null while loading). */
  readonly statusesSignal = computed(() => {
    const all = this.allSignal();
    // An empty array is truthy, so a loaded but empty list gives [] and not the null that means
    // loading.
    return all && !this.isLoadingSignal() ? filterByName(all, this.searchSignal()) : null;
  });
  protected readonly keyOf = (status: AvailabilityStatus): string => status.id ?? '';
  protected readonly nameOf = (status: AvailabilityStatus): string => status.name ?? '';
  /**
   * An arrow field, since the list page receives it as a value and calls it without this component
   * as receiver.
   */
  protected readonly menuOf = (status: AvailabilityStatus): DropdownItem[] => this.getDropdownItemsFn(status);

  createStatus(): void {
    const workspaceId = this.workspaceIdSignal();
    // Without a workspace the new status could not be assigned to one, so no form opens.
    if (!workspaceId) return;
    // The workspace id is taken when the form opens and written after the form's values, so it
    // wins over any id among them.
    this.openForm('Create availability status', null, (status) =>
      this.api.AvailabilityStatus_CreateAvailabilityStatus({ availabilityStatus: { ...status, workspaceId } } as never),
    ).subscribe((saved) => this.actions.announceAvailabilityStatusCreated(saved));
  }

  /**
   * The form returns the opened status with the edits laid over it, so its id goes along with the
   * request. The announcement then replaces the row in place.
   */
  editStatus(status: AvailabilityStatus): void {
    this.openForm('Edit availability status', status, (edited) =>
      this.api.AvailabilityStatus_UpdateAvailabilityStatus({ availabilityStatus: edited } as never),
    ).subscribe((saved) => this.actions.announceAvailabilityStatusUpdated(saved));
  }

  /** Deletes at once, without asking; the row goes when the service confirms. */
  removeStatus(status: AvailabilityStatus): void {
    // An empty answer still counts as success through the null default. A failure ends the stream
    // without a value, so nothing is announced and the row stays. The announcement carries the
    // row's own status, because removal from the list needs its id.
    (
      this.api.AvailabilityStatus_DeleteAvailabilityStatus({
        availabilityStatusId: status.id,
      } as never) as Observable<unknown>
    )
      .pipe(
        defaultIfEmpty(null),
        take(1),
        catchError(() => EMPTY),
      )
      .subscribe(() => this.actions.announceAvailabilityStatusDeleted(status));
  }

  getDropdownItemsFn(status: AvailabilityStatus): DropdownItem[] {
    return [
      { title: 'Edit status', action: () => this.editStatus(status) },
      { title: 'Delete status', isDanger: true, action: () => this.removeStatus(status) },
    ];
  }

  /** Opens the form; the stream gives the saved status once. */
  private openForm(
    title: string,
    defaults: AvailabilityStatus | null,
    save$: (status: AvailabilityStatus) => Observable<unknown>,
  ): Observable<AvailabilityStatus> {
    // The modal opens on subscription, not on the call, and each subscription would open another
    // one. Unsubscribing does not close it, as no teardown is returned.
    return new Observable<AvailabilityStatus>((subscriber) => {
      this.modalForms.create<AvailabilityStatus, AvailabilityStatus>({
        modalTitle$: of(title),
        formComponent: { standaloneComponent: AvailabilityStatusFormComponent },
        ...(defaults ? { defaults } : {}),
        // The raw answer becomes a model before anyone sees it; if create throws, the save stream
        // fails instead of giving a status.
        afterSubmit$: (status) => save$(status).pipe(map((answer) => AvailabilityStatus.create(answer))),
        observer: (saved) => {
          // Completing right after the value lets the callers subscribe without cleaning up.
          subscriber.next(saved);
          subscriber.complete();
        },
      });
    });
  }
}
