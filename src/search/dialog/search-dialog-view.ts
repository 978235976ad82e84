// The rows and sections the quick search dialog shows, and how they are laid out for the keyboard. Pure.
import type { KeywordProvider } from '../../search-language';
import { type RecentSearchEntry, matchRecentEntries } from '../recent-searches/recent-search-entry';
import type { SearchDialogContact, SearchDialogConversation, SearchDialogFile } from './search-dialog-records';

/** How many recent entries, and how many items of a result source, the dialog shows. */
export const DIALOG_LIST_LIMIT = 3;

interface RowBase {
  /** Position in the keyboard order. */
  readonly index: number;
  /** What Enter or a click does. */
  readonly actionFn: () => void;
}

/** A row the arrow keys reach. */
export type SearchDialogRow = RowBase &
  (
    | { readonly type: 'recent'; readonly entry: RecentSearchEntry }
    | { readonly type: 'panel-header' }
    | { readonly type: 'filter-chip'; readonly provider: KeywordProvider }
    | { readonly type: 'contact'; readonly contact: SearchDialogContact }
    | {
        readonly type: 'conversation';
        readonly conversation: SearchDialogConversation;
        readonly title: string;
        readonly senderName: string | null;
        readonly metaText: string;
      }
    | { readonly type: 'file'; readonly file: SearchDialogFile }
  );

/** A row before it has its place in the keyboard order. */
export type SearchDialogRowDraft = SearchDialogRow extends infer Row
  ? Row extends SearchDialogRow
    ? Omit<Row, 'index'>
    : never
  : never;

/** A titled group of rows. */
export interface SearchDialogSection {
  readonly id: string;
  readonly title: string;
  readonly icon?: string;
  readonly rows: readonly SearchDialogRow[];
  /** The raw input the section answers. */
  readonly query: string;
  readonly viewAllTooltip?: string;
  readonly onViewAllFn?: () => void;
  /** Set when the section's search failed: what it says in place of rows, and how to ask again. */
  readonly failure?: SearchDialogSectionFailure;
}

/** A result section whose search failed. */
export interface SearchDialogSectionFailure {
  readonly title: string;
  readonly onRetryFn: () => void;
}

/** Everything the dialog lists, in display order. */
export interface SearchDialogView {
  readonly recentRows: readonly SearchDialogRow[];
  readonly sections: readonly SearchDialogSection[];
  readonly navigableItems: readonly SearchDialogRow[];
  readonly panelHeaderIndex: number | null;
  readonly panelChipsStartIndex: number | null;
}

/** Gives a row the next place in the keyboard order. */
export type SearchDialogRowRegistrar = (draft: SearchDialogRowDraft) => SearchDialogRow;

/** A view being built: sections are pushed in order. */
export interface SearchDialogViewBuilder {
  readonly recentRows: SearchDialogRow[];
  readonly sections: SearchDialogSection[];
  readonly navigableItems: SearchDialogRow[];
  panelHeaderIndex: number | null;
  panelChipsStartIndex: number | null;
}

/** What the view is built from. */
export interface SearchDialogViewInput {
  readonly rawInput: string | null;
  readonly isKeywordActive: boolean;
  readonly recents: readonly RecentSearchEntry[];
  readonly providers: readonly KeywordProvider[];
  readonly isPanelExpanded: boolean;
  readonly onRecent: (entry: RecentSearchEntry) => void;
  readonly onPanelHeader: () => void;
  readonly onKeyword: (keyword: string) => void;
  /** Adds the result sections, in order. */
  readonly appendResults: (view: SearchDialogViewBuilder, register: SearchDialogRowRegistrar, input: string) => void;
  /** The rows of the dialog's earlier builds, which rows at the same place for the same item reuse. */
  readonly rowCache?: SearchDialogRowCache;
}

const PANEL_HEADER_KEY = {};

/** What a row shows: the item it is keyed by in a row cache. */
function itemOf(draft: SearchDialogRowDraft): object {
  switch (draft.type) {
    case 'recent':
      return draft.entry;
    case 'panel-header':
      return PANEL_HEADER_KEY;
    case 'filter-chip':
      return draft.provider;
    case 'contact':
      return draft.contact;
    case 'conversation':
      return draft.conversation;
    default:
      return draft.file;
  }
}

/**
 * One dialog's rows by the item they show. An edit rebuilds the whole view; a row that keeps its place and
 * item is handed out again as the same object, so the views drawing it find nothing changed. Per dialog,
 * since a row's action belongs to the dialog that built it.
 */
export class SearchDialogRowCache {
  private readonly rows = new WeakMap<object, SearchDialogRow>();

  /** The row of a draft at an index: the earlier one when it showed the same item there. */
  rowAt(draft: SearchDialogRowDraft, index: number): SearchDialogRow {
    const item = itemOf(draft);
    const known = this.rows.get(item);
    if (known && known.index === index && known.type === draft.type) return known;
    const row = { ...draft, index } as SearchDialogRow;
    this.rows.set(item, row);
    return row;
  }
}

export const EMPTY_DIALOG_VIEW: SearchDialogView = Object.freeze({
  recentRows: [],
  sections: [],
  navigableItems: [],
  panelHeaderIndex: null,
  panelChipsStartIndex: null,
});

/** The dialog's rows for its input: empty in keyword mode, else recents, filters and results. */
export function buildSearchDialogView(input: SearchDialogViewInput): SearchDialogView {
  if (input.isKeywordActive) return EMPTY_DIALOG_VIEW;
  const view: SearchDialogViewBuilder = {
    recentRows: [],
    sections: [],
    navigableItems: [],
    panelHeaderIndex: null,
    panelChipsStartIndex: null,
  };
  const register: SearchDialogRowRegistrar = (draft) => {
    const index = view.navigableItems.length;
    const row = input.rowCache ? input.rowCache.rowAt(draft, index) : ({ ...draft, index } as SearchDialogRow);
    view.navigableItems.push(row);
    return row;
  };
  const chipRow = (provider: KeywordProvider) =>
    register({ type: 'filter-chip', provider, actionFn: () => input.onKeyword(provider.keyword) });
  const recentRow = (entry: RecentSearchEntry) =>
    view.recentRows.push(register({ type: 'recent', entry, actionFn: () => input.onRecent(entry) }));

  const raw = input.rawInput ?? '';
  if (!raw) {
    input.recents.slice(0, DIALOG_LIST_LIMIT).forEach(recentRow);
    view.panelHeaderIndex = view.navigableItems.length;
    register({ type: 'panel-header', actionFn: input.onPanelHeader });
    if (input.isPanelExpanded) {
      view.panelChipsStartIndex = view.navigableItems.length;
      input.providers.forEach(chipRow);
    }
    return view;
  }
  matchRecentEntries(input.recents, raw).slice(0, DIALOG_LIST_LIMIT).forEach(recentRow);
  if (input.providers.length) {
    view.sections.push({
      id: 'filters',
      title: 'Filters',
      icon: 'filter',
      rows: input.providers.map(chipRow),
      query: raw,
    });
  }
  input.appendResults(view, register, raw);
  return view;
}
