import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { catchError, filter, of, switchMap } from 'rxjs';
import { SharedTagActionsService, UserAuthService } from '../../core';
import type { SharedTagModel } from '../../model';
import { SharedTagsOperationsService, SmartLabelSharedTagApiService } from '../../shell';
import {
  ButtonComponent,
  ClickDropdownDirective,
  type DropdownItem,
  IconComponent,
  LoaderComponent,
  TextControlComponent,
} from '../../ui-kit';
import { isWorkspaceAdmin } from '../shell/workspace-roles';
import { filterByName, keyedChanges$, keyedList$ } from '../statuses/keyed-list';

const isLabel = (tag: SharedTagModel | null | undefined): tag is SharedTagModel & { deleted?: boolean } =>
  tag?.$type === 'SharedTagLabel';

/** The workspace's shared labels: everyone searches them, administrators add, edit and delete. */
@Component({
  selector: 'vinto-shared-label-tags',
  imports: [ButtonComponent, ClickDropdownDirective, FormsModule, IconComponent, LoaderComponent, TextControlComponent],
  template: `
    <div class="page">
      <h1 class="page-title">Shared labels</h1>
      <div class="action-bar">
        <vinto-text-control
          class="search"
          placeholder="Search for labels"
          startIconName="search"
          [hasBigRadius]="true"
          [ngModel]="searchSignal()"
          (ngModelChange)="searchSignal.set($event)"
        />
        @if (isAdminSignal()) {
          <vinto-button fill="color" size="small" (click)="createdTag()">Add new label</vinto-button>
        }
      </div>
      <h2 class="section-title">List of shared labels</h2>
      @if (labelsSignal(); as labels) {
        <ul class="rows">
          @for (label of labels; track label.id) {
            <li class="list-row" [attr.data-label]="label.id">
              <span class="dot" [style.background]="label.color"></span>
              <div class="content row-title">{{ label.name }}</div>
              @if (isAdminSignal()) {
                <div class="right">
                  <button
                    type="button"
                    class="row-menu"
                    [attr.aria-label]="'Actions of ' + label.name"
                    [vintoClickDropdown]="getDropdownItemsFn(label)"
                  >
                    <vinto-icon name="ellipsis-vertical" [width]="20" />
                  </button>
                </div>
              }
            </li>
          } @empty {
            <li class="empty-line">
              {{ searchSignal() ? 'No label matches your search.' : 'No shared labels yet.' }}
            </li>
          }
        </ul>
      } @else {
        <vinto-loader text="Loading labels" />
      }
    </div>
  `,
  styleUrl: '../shell/settings-page.css',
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
  readonly isAdminSignal = toSignal(isWorkspaceAdmin(), { initialValue: false });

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
    const all = this.allSignal();
    return all ? filterByName(all, this.searchSignal()) : null;
  });

  createdTag(): void {
    this.operations.createLabel({ isSharedLabelTag: true });
  }

  editSharedLabelTag(label: SharedTagModel): void {
    this.operations.editLabel(label, { isSharedLabelTag: true });
  }

  removeSharedLabelTag(label: SharedTagModel): void {
    this.operations.softDeleteSharedTag(label);
  }

  getDropdownItemsFn(label: SharedTagModel): DropdownItem[] {
    return [
      { title: 'Edit tag', action: () => this.editSharedLabelTag(label) },
      { title: 'Delete tag', isDanger: true, action: () => this.removeSharedLabelTag(label) },
    ];
  }
}
