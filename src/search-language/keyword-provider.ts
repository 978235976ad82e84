import type { Signal, TemplateRef } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ConversationFilters } from './conversation-filters';
import type { SearchOperator } from './keywords';

/** A suggestion of a keyword's value: at least an id and a name. */
export interface KeywordItem {
  readonly id: string;
  readonly name?: string;
  readonly [field: string]: unknown;
}

/** What a suggestion row shows. */
export interface KeywordItemView {
  readonly title: string;
  /** The host's contact avatar template, instantiated with the item as its context. */
  readonly prefixTpl?: TemplateRef<unknown> | null;
  /** An icon by name with its colour and size in pixels (12 when absent). */
  readonly prefixIcon?: { readonly icon: string; readonly color?: string; readonly iconSize?: number };
  /** An icon the service serves by name (category icons). */
  readonly prefixRemoteIcon?: { readonly icon: string; readonly color?: string };
}

/** An operator a keyword accepts, with its hint. */
export interface KeywordOperatorOption {
  readonly operator: SearchOperator;
  readonly description: string;
}

/** A typed value read directly into a tag. */
export interface DirectValue {
  readonly id: string;
  readonly label: string;
}

/** How every search input suggests, draws, reads and applies the values of one keyword. */
export interface KeywordProvider {
  readonly keyword: string;
  /** Hint shown beside the keyword in key lists and chips. */
  readonly description: string;
  /** Suggestions for the text typed after the keyword. */
  readonly searchFn$: (text: string) => Observable<readonly KeywordItem[]>;
  readonly itemRendererFn: (item: KeywordItem) => KeywordItemView;
  readonly availableOperators?: readonly KeywordOperatorOption[];
  /** A new filter model with the value applied; the input model is never changed. */
  readonly applyFilterByIdFn: (
    id: string,
    operator: SearchOperator | null,
    filters: ConversationFilters | null | undefined,
  ) => ConversationFilters;
  /** When present and false, the keyword is left out of key lists. */
  readonly isVisibleSignal?: Signal<boolean>;
  /** Whether the value is a date picked in a calendar. */
  readonly isDatePicker?: boolean;
  /** Whether the host shows the calendar at once instead of a suggestion list. */
  readonly isCalendarOnly?: boolean;
  /** Whether the calendar picks a from-to range. */
  readonly isRangeDatePicker?: boolean;
  /** The id that `applyFilterByIdFn` accepts for a picked date or range. */
  readonly calendarDateToId?: (from: Date, to?: Date | null) => string | null;
  /** Reads the typed text on Enter: the new model, or null after an error toast. */
  readonly parseFilterOnEnterFn?: (
    text: string,
    filters: ConversationFilters | null | undefined,
    operator: SearchOperator | null,
  ) => ConversationFilters | null;
  /** Reads a typed value into a tag's id and label, or null. */
  readonly parseDirectValueFn?: (text: string) => DirectValue | null;
}
