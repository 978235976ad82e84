// Pages of the files list: every file matching the free text, or exactly the files the query names.
import { Observable, EMPTY, catchError, forkJoin, map, of } from 'rxjs';
import type { LoaderResponse } from '../../../ui-kit';

/** Files on a page. */
export const FILES_PAGE_SIZE = 20;

/** The request options of the files list. */
export interface FilesListOptions {
  readonly size: number;
  readonly includeSignedLinks: true;
  readonly searchQuery?: string;
  readonly offsetModified: string;
  readonly offsetHistoryId?: string | null;
}

/** The options of a search at a moment; an empty free text sends no search text. */
export function filesListOptions(query: string | null | undefined, now: Date = new Date()): FilesListOptions {
  return {
    size: FILES_PAGE_SIZE,
    includeSignedLinks: true,
    ...(query ? { searchQuery: query } : {}),
    offsetModified: now.toISOString(),
  };
}

/** What the loader asks of the application. */
export interface FilesLoaderSources {
  readonly getList: (options: FilesListOptions) => Observable<unknown>;
  readonly getFile: (id: string) => Observable<unknown>;
  readonly fileIds: () => readonly string[] | null;
  readonly onError: (title: string) => void;
}

const resourcesOf = (answer: unknown): unknown[] => {
  const resources = (answer as { resources?: unknown } | null)?.resources;
  return Array.isArray(resources) ? resources : [];
};

/** The page loader of the files list. */
export function filesPageLoader(sources: FilesLoaderSources) {
  return (options: FilesListOptions, direction?: 'up' | 'down'): Observable<LoaderResponse> => {
    const ids = sources.fileIds();
    if (ids?.length) {
      // Named files come in one page; there is never a next one.
      if (direction) return of({ nextPage: { resources: [], totalSize: 0 } });
      return forkJoin(ids.map((id) => sources.getFile(id))).pipe(
        map((files) => ({ nextPage: { resources: files, totalSize: files.length } })),
        catchError(() => {
          sources.onError('Failed to load file');
          return EMPTY;
        }),
      );
    }
    return sources.getList(options).pipe(
      map((answer) => {
        const page = answer as { totalSize?: number; offsetHistoryId?: string | null } | null;
        return {
          nextPage: {
            resources: resourcesOf(answer),
            totalSize: page?.totalSize ?? 0,
            offsetHistoryId: page?.offsetHistoryId ?? null,
          },
        };
      }),
      catchError(() => {
        sources.onError('Failed to load files');
        return EMPTY;
      }),
    );
  };
}

/** Newest first; equal times keep their order. */
export function compareFilesNewestFirst(a: { created?: string | null }, b: { created?: string | null }): number {
  const left = a.created ?? '';
  const right = b.created ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
}
