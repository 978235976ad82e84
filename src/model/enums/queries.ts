import { defineEnum, type EnumValue } from '../../platform/enums';

/** The `sortOrder` of lists and search queries. */
export const SortOrder = defineEnum({
  DESCENDING: 'Descending',
  ASCENDING: 'Ascending',
});
/** A wire value of `SortOrder`. */
export type SortOrder = EnumValue<typeof SortOrder>;

/** The `sortType` of conversation search queries: the date a list is ordered by. */
export const SortDateField = defineEnum({
  MODIFIED_DATE: 'ModifiedDate',
  CREATED_DATE: 'CreatedDate',
  VIEW_DATE: 'ViewDate',
});
/** A wire value of `SortDateField`. */
export type SortDateField = EnumValue<typeof SortDateField>;

/** How the values of a filter, or groups of conditions, combine. */
export const FilterOperator = defineEnum({
  OR: 'Or',
  AND: 'And',
  OR_NOT: 'OrNot',
  AND_NOT: 'AndNot',
});
/** A wire value of `FilterOperator`. */
export type FilterOperator = EnumValue<typeof FilterOperator>;
