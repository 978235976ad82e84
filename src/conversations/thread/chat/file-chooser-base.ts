import { computed, inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, startWith } from 'rxjs';
import { FileApiService } from '../../../api';
import { formatFileSize } from '../../../ui-kit';

/** A file record of the service's file list, as a chooser lists it. */
export type ListedFile = Record<string, unknown> & { id: string; name?: string; size?: number };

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
}

/**
 * What the modal file choosers share: the user's files on the service read once with `query`, the ids
 * checked, and the chosen records submitted in list order.
 */
export abstract class FileChooserBase<F extends ListedFile = ListedFile> {
  /** The chosen files, once per submit. */
  readonly formSubmit$ = new Subject<F[]>();
  /** Ids of the chosen files. */
  readonly chosenSignal = signal<ReadonlySet<string>>(new Set());
  protected readonly stateSignal: Signal<FileListState<F>>;
  protected readonly filesSignal = computed(() => this.stateSignal().files);

  protected constructor(query: Record<string, unknown>) {
    this.stateSignal = toSignal(
      inject(FileApiService)
        .File_GetList(query as never)
        .pipe(
          map((answer): FileListState<F> => ({ kind: 'loaded', files: listedFiles<F>(answer) })),
          catchError(() => of<FileListState<F>>({ kind: 'failed', files: [] })),
          startWith<FileListState<F>>({ kind: 'loading', files: [] }),
        ),
      { requireSync: true },
    );
  }

  toggle(id: string): void {
    const next = new Set(this.chosenSignal());
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.chosenSignal.set(next);
  }

  submitForm(): void {
    this.formSubmit$.next(this.filesSignal().filter((file) => this.chosenSignal().has(file.id)));
  }

  protected size(bytes: number | undefined): string {
    return formatFileSize(bytes);
  }
}
