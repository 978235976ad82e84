/*
 * Shows the workspace's shared labels in the common list frame and keeps them current. A session
 * starts a read of the labels; that list is combined with created, updated and deleted
 * announcements into allSignal, and labelsSignal narrows it by the search text. The administrator
 * signal decides whether the frame gets an add button and row menus. Those actions only call the
 * operations service: the list here changes through its streams, never by a direct write.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { catchError, filter, of, switchMap } from 'rxjs';
import { SharedTagActionsService, UserAuthService } from '../../core';
import type { SharedTagModel } from '../../model';
import { SharedTagsOperationsService, SmartLabelSharedTagApiService } from '../../shell';
import type { DropdownItem } from '../../ui-kit';
import { SettingsListPageComponent } from '../controls/list-page/settings-list-page.component';
import { isWorkspaceAdmin } from '../shell/workspace-roles';
import { filterByName, keyedChanges$, keyedList$ } from '../statuses/keyed-list';

/**
 * Also narrows away null and undefined, so it can filter both the lists and the announcement
 * streams, which may carry other kinds of tag.
 */
const isLabel = (tag: SharedTagModel | null | undefined): tag is SharedTagModel & { deleted?: boolean } =>
  tag?.$type === 'SharedTagLabel';

/** The workspace's shared labels: everyone searches them, administrators add, edit and delete. */
@Component({
  selector: 'vinto-shared-label-tags',
  imports: [SettingsListPageComponent],
  template: `
    <vinto-settings-list-page
      pageTitle="Shared labels"
      searchPlaceholder="Search for labels"
      listTitle="List of shared labels"
      rowAttribute="data-label"
      loadingText="Loading labels"
      [addLabel]="isAdminSignal() ? 'Add new label' : null"
      [rows]="labelsSignal()"
      [keyOf]="keyOf"
      [nameOf]="nameOf"
      [menuOf]="isAdminSignal() ? menuOf : null"
      [emptyText]="searchSignal() ? 'No label matches your search.' : 'No shared labels yet.'"
      [(search)]="searchSignal"
      (add)="createdTag()"
    >
      <ng-template let-label>
        <span class="dot" [style.background]="label.color"></span>
        <div class="content row-title">{{ label.name }}</div>
      </ng-template>
    </vinto-settings-list-page>
  `,
  styleUrl: '../controls/list-page/settings-list-row.css',
  styles: `
    .dot {
      flex: none;
      width: 10px;
      height: 10px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedLabelTagsComponent {
  private readonly operations = inject(SharedTagsOperationsService);
  private readonly labelSource = inject(SmartLabelSharedTagApiService);
  private readonly tagActions = inject(SharedTagActionsService);

  /** The search text. */
  readonly searchSignal = signal('');
  /**
   * False until the role is known, so the add button and menus appear late rather than showing
   * briefly to someone who is not an administrator.
   */
  readonly isAdminSignal = toSignal(isWorkspaceAdmin(), { initialValue: false });

  /**
   * catchError sits inside the first switchMap, so a failed read yields an empty list while the
   * outer stream lives on for the next session. The second switchMap drops the previous list with
   * its change subscriptions whenever a fresh one arrives. Labels flagged as deleted are left out
   * before the announcements are applied.
   */
  private readonly allSignal = toSignal(
    inject(UserAuthService).userSwitch$.pipe(
      filter((session) => !!session),
      switchMap(() =>
        // every fresh list (the source reads again after announced changes) replaces the last one
        this.labelSource.getAll$.pipe(catchError(() => of<SharedTagModel[]>([]))),
      ),
      switchMap((labels) =>
        keyedList$(
          labels.filter((label) => isLabel(label) && !label.deleted),
          keyedChanges$(
            [
              this.tagActions.sharedTagCreated$.pipe(filter(isLabel)),
              this.tagActions.sharedTagUpdated$.pipe(filter(isLabel)),
            ],
            [this.tagActions.sharedTagDeleted$.pipe(filter(isLabel))],
          ),
        ),
      ),
    ),
    { initialValue: null },
  );
  /** The labels shown (null while loading). */
  readonly labelsSignal = computed(() => {
    // Null passes through so the frame keeps its loader; an empty array is truthy, is filtered as
    // usual and leads to the empty line.
    const all = this.allSignal();
    return all ? filterByName(all, this.searchSignal()) : null;
  });

  /**
   * The frame uses this both to track rows and as the data-label value, which has to be a string.
   */
  protected readonly keyOf = (label: SharedTagModel): string => String(label.id);
  protected readonly nameOf = (label: SharedTagModel): string => label.name ?? '';
  /**
   * An arrow function, because the frame calls it detached from this component and `this` must
   * still resolve.
   */
  protected readonly menuOf = (label: SharedTagModel): DropdownItem[] => this.getDropdownItemsFn(label);

  createdTag(): void {
    // The flag marks the request as one for a shared label; the edit below passes the same one.
    this.operations.createLabel({ isSharedLabelTag: true });
  }

  editSharedLabelTag(label: SharedTagModel): void {
    this.operations.editLabel(label, { isSharedLabelTag: true });
  }

  removeSharedLabelTag(label: SharedTagModel): void {
    this.operations.softDeleteSharedTag(label);
  }

  /**
   * Each action closes over the label it was built for, so a menu acts on its own row. The
   * administrator check is made in the template, which passes menuOf or null.
   */
  getDropdownItemsFn(label: SharedTagModel): DropdownItem[] {
    return [
      { title: 'Edit tag', action: () => this.editSharedLabelTag(label) },
      { title: 'Delete tag', isDanger: true, action: () => this.removeSharedLabelTag(label) },
    ];
  }
}
