import type { WritableSignal } from '@angular/core';
import type { KeywordItem } from '../../search-language';
import type { RecentKeywordFilterEntry, RecentSearchEntry } from '../recent-searches/recent-search-entry';
import type { SearchDialogRow } from './search-dialog-view';

/** The recent values of the active keyword that match what is typed after it. */
export function keywordRecentsOf(
  recents: readonly RecentSearchEntry[],
  activeKeyword: string | null,
  keywordQuery: string,
): readonly RecentKeywordFilterEntry[] {
  if (!activeKeyword) return [];
  const typed = keywordQuery.trim().toLowerCase();
  return recents.filter(
    (entry): entry is RecentKeywordFilterEntry =>
      entry.kind === 'keyword-filter' &&
      String(entry.keyword).toLowerCase() === activeKeyword.toLowerCase() &&
      (!typed ||
        String(entry.valueLabel ?? '')
          .toLowerCase()
          .includes(typed)),
  );
}

/** What the dialog's keys read and call of the dialog. */
export interface SearchDialogKeysHost {
  readonly isKeywordActive: () => boolean;
  /** The rows in display and keyboard order. */
  readonly rows: () => readonly SearchDialogRow[];
  readonly keywordRecents: () => readonly RecentKeywordFilterEntry[];
  readonly suggestions: () => readonly KeywordItem[];
  readonly activeIndexSignal: WritableSignal<number>;
  /** The typed text without the keyword being typed. */
  readonly baseQuery: () => string | null;
  /** Runs the search of the text (Enter with no row highlighted). */
  search(text: string | null): void;
  /** Keeps the text and closes (Escape). */
  escape(text: string | null): void;
  applyKeywordRecent(entry: RecentKeywordFilterEntry): void;
  selectSuggestion(item: KeywordItem): void;
  scrollActiveIntoView(): void;
  /** The search box's own keys while a keyword is typed (its suggestions, Backspace, Escape). */
  keywordKeydown(event: KeyboardEvent): void;
}

/** The quick search dialog's keys: the arrows move through the rows, Enter runs one, Escape closes. */
export class SearchDialogKeys {
  constructor(private readonly host: SearchDialogKeysHost) {}

  /** The dialog's keys: rows in normal mode, the value picker's in keyword mode. */
  keydown(event: KeyboardEvent): void {
    const host = this.host;
    if (host.isKeywordActive()) {
      this.keywordModeKeydown(event);
      return;
    }
    const items = host.rows();
    const index = host.activeIndexSignal();
    switch (event.key) {
      case 'ArrowDown':
        host.activeIndexSignal.set(Math.min(index + 1, items.length - 1));
        break;
      case 'ArrowUp':
        host.activeIndexSignal.set(Math.max(index - 1, -1));
        break;
      case 'Enter': {
        event.preventDefault();
        event.stopPropagation();
        const row = items[index];
        if (row) row.actionFn();
        else host.search(host.baseQuery());
        return;
      }
      case 'Escape':
        host.escape(host.baseQuery());
        return;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
    host.scrollActiveIntoView();
  }

  /** The keys while a keyword is typed: the keyword's recents come before its suggestions. */
  keywordModeKeydown(event: KeyboardEvent): void {
    const host = this.host;
    const recents = host.keywordRecents();
    if (!recents.length) {
      host.keywordKeydown(event);
      return;
    }
    const count = recents.length + host.suggestions().length;
    const index = host.activeIndexSignal();
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      const next = event.key === 'ArrowDown' ? Math.min(index + 1, count - 1) : Math.max(index - 1, -1);
      host.activeIndexSignal.set(next);
      event.preventDefault();
      event.stopPropagation();
      host.scrollActiveIntoView();
      return;
    }
    if (event.key === 'Enter' && index >= 0) {
      event.preventDefault();
      event.stopPropagation();
      if (index < recents.length) host.applyKeywordRecent(recents[index]);
      else {
        const item = host.suggestions()[index - recents.length];
        if (item) host.selectSuggestion(item);
      }
      return;
    }
    host.keywordKeydown(event);
  }
}
