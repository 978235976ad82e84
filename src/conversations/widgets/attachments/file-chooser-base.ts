import { computed, inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  exhaustMap,
  map,
  of,
  startWith,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { FileApiService } from '../../../api';
import { formatFileSize } from '../../../ui-kit';

/** A file record of the service's file list, as a chooser lists it. */
export type ListedFile = Record<string, unknown> & { id: string; name?: string; size?: number };

/** How many files one page of a chooser holds. */
export const FILE_CHOOSER_PAGE_SIZE = 50;

/** How long typing in the search rests before the list is asked again. */
export const FILE_CHOOSER_SEARCH_DELAY_MS = 300;

/** How close to the end of the list (in pixels) scrolling asks for the next page. */
const LOAD_MORE_MARGIN_PX = 120;

/** The files of a list answer; entries that are no file record are left out. */
export function listedFiles<F extends ListedFile = ListedFile>(answer: unknown): F[] {
  const resources = (answer as { resources?: unknown } | null)?.resources;
  return (Array.isArray(resources) ? resources : []).filter(
    (entry): entry is F => !!entry && typeof entry === 'object' && typeof (entry as F).id === 'string',
  );
}

/** Where the list of the user's files stands. */
export interface FileListState<F> {
  kind: 'loading' | 'loaded' | 'failed';
  files: F[];
  /** Whether a further page is being read. */
  isLoadingMore?: boolean;
  /** Whether the service has more files for this search. */
  hasMore?: boolean;
  /** Whether reading a further page failed (the files read so far stay). */
  moreFailed?: boolean;
  /** The search the list answers. */
  search?: string;
}

/**
 * What the modal file choosers share: the user's files on the service, searched by name and read page
 * by page as the list scrolls, the files checked (kept across searches), and the chosen records
 * submitted in list order (files chosen under an earlier search follow in the order they were chosen).
 */
export abstract class FileChooserBase<F extends ListedFile = ListedFile> {
  private readonly submitted = new Subject<F[]>();
  /** The chosen files, once per submit. */
  readonly formSubmit$: Observable<F[]> = this.submitted.asObservable();
  /** Ids of the chosen files. */
  readonly chosenSignal = signal<ReadonlySet<string>>(new Set());
  /** The search text as typed. */
  readonly searchSignal = signal('');
  protected readonly stateSignal: Signal<FileListState<F>>;
  protected readonly filesSignal = computed(() => this.stateSignal().files);
  private readonly chosenFiles = new Map<string, F>();
  private readonly search$ = new Subject<string>();
  private readonly more$ = new Subject<void>();
  private readonly fileApi = inject(FileApiService);

  protected constructor(private readonly query: Record<string, unknown>) {
    // Clearing the search shows the latest files at once; typing rests first.
    const searches$ = this.search$.pipe(
      switchMap((text) => (text === '' ? of(text) : timer(FILE_CHOOSER_SEARCH_DELAY_MS).pipe(map(() => text)))),
      startWith(''),
      distinctUntilChanged(),
    );
    this.stateSignal = toSignal(searches$.pipe(switchMap((text) => this.pages$(text))), {
      initialValue: { kind: 'loading', files: [] } as FileListState<F>,
    });
  }

  /** Sets the search text (a name part, any letter case). */
  search(text: string): void {
    this.searchSignal.set(text);
    this.search$.next(text.trim());
  }

  /** Reads the next page, when there is one and none is being read. */
  loadMore(): void {
    const state = this.stateSignal();
    if (state.kind === 'loaded' && state.hasMore && !state.isLoadingMore) this.more$.next();
  }

  /** Reads the next page once the list is scrolled near its end. */
  onListScroll(event: Event): void {
    const list = event.target as HTMLElement;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_MARGIN_PX) this.loadMore();
  }

  toggle(id: string): void {
    const next = new Set(this.chosenSignal());
    if (next.has(id)) {
      next.delete(id);
      this.chosenFiles.delete(id);
    } else {
      const file = this.filesSignal().find((entry) => entry.id === id);
      if (!file) return;
      next.add(id);
      this.chosenFiles.set(id, file);
    }
    this.chosenSignal.set(next);
  }

  submitForm(): void {
    const position = new Map(this.filesSignal().map((file, index) => [file.id, index]));
    const chosen = [...this.chosenFiles.values()];
    const listed = chosen.filter((file) => position.has(file.id));
    listed.sort((a, b) => position.get(a.id)! - position.get(b.id)!);
    this.submitted.next([...listed, ...chosen.filter((file) => !position.has(file.id))]);
  }

  protected size(bytes: number | undefined): string {
    return formatFileSize(bytes);
  }

  /** The pages of one search: the first at once, each further one when asked; files added meanwhile wait. */
  private pages$(search: string): Observable<FileListState<F>> {
    return defer(() => {
      const moment = new Date().toISOString();
      let files: F[] = [];
      let cursor: string | undefined;
      let hasMore = true;
      const page$ = (): Observable<FileListState<F>> =>
        this.fileApi
          .File_GetList({
            ...this.query,
            size: FILE_CHOOSER_PAGE_SIZE,
            offsetModified: moment,
            ...(search ? { searchQuery: search } : {}),
            ...(cursor ? { offsetHistoryId: cursor } : {}),
          } as never)
          .pipe(
            tap((answer) => {
              const page = listedFiles<F>(answer);
              const known = new Set(files.map((file) => file.id));
              files = [...files, ...page.filter((file) => !known.has(file.id))];
              const next = (answer as { offsetHistoryId?: unknown } | null)?.offsetHistoryId;
              hasMore = page.length === FILE_CHOOSER_PAGE_SIZE && typeof next === 'string' && next !== cursor;
              cursor = typeof next === 'string' ? next : cursor;
            }),
            map((): FileListState<F> => ({ kind: 'loaded', files, hasMore, search })),
            catchError(() =>
              of<FileListState<F>>(
                files.length
                  ? { kind: 'loaded', files, hasMore: true, moreFailed: true, search }
                  : { kind: 'failed', files, search },
              ),
            ),
            startWith<FileListState<F>>(
              files.length
                ? { kind: 'loaded', files, hasMore, isLoadingMore: true, search }
                : { kind: 'loading', files, search },
            ),
          );
      return concat(page$(), this.more$.pipe(exhaustMap(() => (hasMore ? page$() : EMPTY))));
    });
  }
}
