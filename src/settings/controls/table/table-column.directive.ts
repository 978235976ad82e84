import { Directive, TemplateRef, inject } from '@angular/core';

/** The context of a cell template: the row. */
export interface TableCellContext<Row = unknown> {
  readonly $implicit: Row;
}

/** Marks the cell template of one column of `vinto-table`; templates count in document order. */
@Directive({ selector: '[vintoTableColumn]' })
export class TableColumnDirective<Row = unknown> {
  /** The template, given the row. */
  readonly templateRef = inject<TemplateRef<TableCellContext<Row>>>(TemplateRef);
}
