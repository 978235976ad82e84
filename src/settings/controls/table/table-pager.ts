// The pager's rules, apart from the template so they are tested without a browser.

/** Whether the page before can be asked for; `pageNumber` counts from 1. */
export function canGoToPreviousPage(pageNumber: number): boolean {
  return pageNumber !== 1;
}

/** Whether the page after can be asked for; `pageNumber` counts from 1. */
export function canGoToNextPage(pageNumber: number, totalCount: number, pageSize: number): boolean {
  return pageSize > 0 && pageNumber < totalCount / pageSize;
}

/** The page indexes (from 0) of the numbered footer. */
export function pageIndexes(totalCount: number, pageSize: number): number[] {
  const count = pageSize > 0 ? Math.ceil(Math.max(0, totalCount) / pageSize) : 0;
  return Array.from({ length: count }, (_, index) => index);
}
