/** A column head of `vinto-table`. */
export interface TableHeadCell {
  readonly name: string;
  /** Share of the free width, against the other columns. */
  readonly flexGrow?: number;
}

/** An action of a row's menu. */
export interface TableRowAction<Row = unknown> {
  readonly title: string;
  /** Whether it is painted in the danger colour. */
  readonly isDanger?: boolean;
  /** Whether it applies to the row; without it, to every row. */
  readonly appliesTo?: (row: Row) => boolean;
  readonly action: (row: Row) => void;
}

/** How a row was activated. */
export interface TableRowActivation<Row = unknown> {
  readonly type: string;
  readonly row: Row;
}
