import { CdkTableModule } from '@angular/cdk/table';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, contentChildren, input, output } from '@angular/core';
import { ClickDropdownDirective, IconComponent, LoaderComponent, type DropdownItem } from '../../../ui-kit';
import { TableColumnDirective } from './table-column.directive';
import { canGoToNextPage, canGoToPreviousPage, pageIndexes } from './table-pager';
import type { TableHeadCell, TableRowAction, TableRowActivation } from './table-types';

interface TableColumn {
  readonly id: string;
  readonly name: string;
  readonly flexGrow: number;
  readonly isActionColumn: boolean;
  readonly index: number;
}

const ACTION_COLUMN_ID = 'vinto-row-actions';
const FOOTER_COLUMN_ID = 'vinto-table-footer';

/**
 * One page of a server-paged list as a table: the host gives the heads, the rows, the count and the
 * page index, and one `vintoTableColumn` template per column; the table asks for other pages on
 * `activePageChange` and never fetches anything itself.
 */
@Component({
  selector: 'vinto-table',
  imports: [CdkTableModule, NgTemplateOutlet, IconComponent, LoaderComponent, ClickDropdownDirective],
  templateUrl: './paged-table.component.html',
  styleUrl: './paged-table.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedTableComponent<Row = unknown> {
  /** The column heads, in order. */
  readonly tableHeadCells = input.required<readonly TableHeadCell[]>();
  /** The rows of the page shown. */
  readonly data = input.required<readonly Row[]>();
  /** Rows over all pages. */
  readonly totalCount = input.required<number>();
  /** Index of the page shown, from 0. */
  readonly currentPage = input.required<number>();
  /** Rows per page. */
  readonly pageSize = input(20);
  /** Whether a page is being fetched. */
  readonly isLoading = input(false);
  /** Actions of each row's menu; when given, an action column is appended. */
  readonly tableRowActions = input<readonly TableRowAction<Row>[]>([]);
  /** Whether the simple previous/next pager replaces the numbered footer. */
  readonly hasOnlyNextAndPreviousPage = input(false);
  /** Called with the row when a row is clicked. */
  readonly rowClickActionFn = input<((row: Row) => void) | null | undefined>(undefined);

  /** The index (from 0) of the page the user asks for. */
  readonly activePageChange = output<number>();

  protected readonly cellTemplates = contentChildren(TableColumnDirective, { descendants: true });
  protected readonly footerColumns = [FOOTER_COLUMN_ID];
  /**
   * A page turn brings new row objects for the same places: rows are kept by position, so the turn rewrites
   * the cells' bindings instead of tearing down and building every row's cells and their components.
   */
  protected readonly rowByPosition = (index: number): number => index;

  protected readonly columns = computed<TableColumn[]>(() => {
    const columns = this.tableHeadCells().map((cell, index) => ({
      id: `column-${index}`,
      name: cell.name,
      flexGrow: cell.flexGrow ?? 1,
      isActionColumn: false,
      index,
    }));
    if (this.tableRowActions().length) {
      columns.push({ id: ACTION_COLUMN_ID, name: '', flexGrow: 0, isActionColumn: true, index: columns.length });
    }
    return columns;
  });
  protected readonly columnIds = computed(() => this.columns().map((column) => column.id));
  protected readonly totalFlex = computed(() =>
    this.columns().reduce((sum, column) => sum + (column.isActionColumn ? 0 : column.flexGrow), 0),
  );
  protected readonly pageNumber = computed(() => this.currentPage() + 1);
  // The pager stays in place while a page loads, so nothing below it moves; its steps wait for the page.
  protected readonly canGoBack = computed(() => !this.isLoading() && canGoToPreviousPage(this.pageNumber()));
  protected readonly canGoForward = computed(
    () => !this.isLoading() && canGoToNextPage(this.pageNumber(), this.totalCount(), this.pageSize()),
  );
  protected readonly pages = computed(() => pageIndexes(this.totalCount(), this.pageSize()));
  protected readonly hasRows = computed(() => this.data().length > 0);

  /** Asks for the page `step` pages away from the one shown. */
  addPage(step: 1 | -1): void {
    if (step === -1 ? !this.canGoBack() : !this.canGoForward()) return;
    this.activePageChange.emit(this.currentPage() + step);
  }

  /** Asks for the page of a numbered footer button. */
  goToPage(index: number): void {
    if (index !== this.currentPage()) this.activePageChange.emit(index);
  }

  /** Runs the row click function, only for a click: double clicks and keys do nothing. */
  handleRowClick(event: TableRowActivation<Row>): void {
    const action = this.rowClickActionFn();
    if (event.type === 'click' && action) action(event.row);
  }

  /** The menu entries of the actions that apply to a row. */
  protected actionsFor(row: Row): DropdownItem[] {
    return this.tableRowActions()
      .filter((action) => !action.appliesTo || action.appliesTo(row))
      .map((action) => ({ title: action.title, isDanger: action.isDanger, action: () => action.action(row) }));
  }

  protected widthOf(column: TableColumn): string | null {
    if (column.isActionColumn) return '70px';
    return `${(column.flexGrow / (this.totalFlex() || 1)) * 100}%`;
  }

  protected asRow(row: unknown): Row {
    return row as Row;
  }
}
