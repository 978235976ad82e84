import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  ButtonComponent,
  ClickDropdownDirective,
  type DropdownItem,
  IconComponent,
  LoaderComponent,
  TextControlComponent,
} from '../../../ui-kit';
import { RowKeyAttributeDirective } from './row-key-attribute.directive';

/** What a row template of the frame receives: the record as `$implicit`. */
export interface SettingsListRowContext<T> {
  readonly $implicit: T;
}

/**
 * The frame of the settings pages that list records (canned responses, signatures, statuses, shared
 * labels): title, an optional introduction (projected), the search field with the add button, the list
 * heading and the rows with their actions menu, the loading line and the empty line. The page projects
 * one `<ng-template let-record>` with a row's content and keeps the behaviour.
 */
@Component({
  selector: 'vinto-settings-list-page',
  imports: [
    ButtonComponent,
    ClickDropdownDirective,
    FormsModule,
    IconComponent,
    LoaderComponent,
    NgTemplateOutlet,
    RowKeyAttributeDirective,
    TextControlComponent,
  ],
  template: `
    <div class="page">
      <h1 class="page-title">{{ pageTitle() }}</h1>
      <ng-content />
      <div class="action-bar">
        <vinto-text-control
          class="search"
          startIconName="search"
          [placeholder]="searchPlaceholder()"
          [hasBigRadius]="true"
          [ngModel]="search()"
          (ngModelChange)="search.set($event)"
        />
        @if (addLabel(); as label) {
          <vinto-button fill="color" size="small" (click)="add.emit()">{{ label }}</vinto-button>
        }
      </div>
      <h2 class="section-title">{{ listTitle() }}</h2>
      @if (rows(); as rows) {
        <ul class="rows">
          @for (row of rows; track keyOf()(row)) {
            <li
              class="list-row"
              [class.clickable]="isOpenable()"
              [vintoRowKeyAttribute]="[rowAttribute(), keyOf()(row)]"
              [attr.tabindex]="isOpenable() ? 0 : null"
              (click)="openRow(row)"
              (keydown.enter)="openRow(row)"
            >
              <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row }" />
              @if (menuOf(); as menuOf) {
                <div class="right">
                  <button
                    type="button"
                    class="row-menu"
                    [attr.aria-label]="'Actions of ' + nameOf()(row)"
                    [vintoClickDropdown]="menuOf(row)"
                    (click)="$event.stopPropagation()"
                    (keydown.enter)="$event.stopPropagation()"
                  >
                    <vinto-icon name="ellipsis-vertical" [width]="20" />
                  </button>
                </div>
              }
            </li>
          } @empty {
            @if (emptyText(); as text) {
              <li class="empty-line">{{ text }}</li>
            }
          }
        </ul>
      } @else {
        <vinto-loader [text]="loadingText()" />
      }
    </div>
  `,
  styleUrls: ['../../shell/settings-page.css', './settings-list-page.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsListPageComponent<T> {
  /** The page's heading. */
  readonly pageTitle = input.required<string>();
  /** The search field's placeholder. */
  readonly searchPlaceholder = input.required<string>();
  /** The add button's text; no button without one. */
  readonly addLabel = input<string | null>(null);
  /** The heading above the rows. */
  readonly listTitle = input.required<string>();
  /** The rows shown; null while they load. */
  readonly rows = input.required<readonly T[] | null>();
  /** The name of the `data-` attribute carrying each row's key ("data-template", …). */
  readonly rowAttribute = input.required<string>();
  /** A row's key: tracks the row and fills its `data-` attribute. */
  readonly keyOf = input.required<(row: T) => string>();
  /** A row's name, for its actions button. */
  readonly nameOf = input.required<(row: T) => string>();
  /** A row's actions; no menu without it. */
  readonly menuOf = input<((row: T) => DropdownItem[]) | null>(null);
  /** Whether a click or Enter on a row opens it. */
  readonly isOpenable = input(false);
  /** The line shown when there is no row; none when empty. */
  readonly emptyText = input<string | null>(null);
  /** The loading line's text. */
  readonly loadingText = input('Loading');
  /** The search text as typed. */
  readonly search = model('');

  /** The add button was pressed. */
  readonly add = output<void>();
  /** A row was opened (click or Enter) while rows are openable. */
  readonly open = output<T>();

  protected readonly rowTemplate = contentChild.required<TemplateRef<SettingsListRowContext<T>>>(TemplateRef);

  protected openRow(row: T): void {
    if (this.isOpenable()) this.open.emit(row);
  }
}
