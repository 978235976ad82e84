import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  Injector,
  input,
  output,
  untracked,
} from '@angular/core';
import { FileApiService } from '../../../api';
import { FancyDateService, FilePreviewComponent, ScrollableModelListComponent, ToastService } from '../../../ui-kit';
import type { SearchFileItem } from '../../search-page/search-navigation.service';
import { compareFilesNewestFirst, filesListOptions, filesPageLoader, type FilesListOptions } from './files-page-loader';

/** A file as the list shows it. */
export interface FileRecord extends SearchFileItem {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly created?: string | null;
  readonly urlLink?: string | null;
}

/** The files of a search, newest first, paged as the list scrolls, or exactly the files the query names. */
@Component({
  selector: 'vinto-files-list',
  imports: [ScrollableModelListComponent, FilePreviewComponent],
  templateUrl: './files-list.component.html',
  styleUrl: './files-list.component.css',
  host: { '(mouseenter)': 'onMouseEnter()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilesListComponent {
  /** The free text of the search. */
  readonly query = input<string | null>(null);
  /** When not empty, exactly these files are listed. */
  readonly fileIds = input<readonly string[] | null>(null);
  /** The file marked active. */
  readonly activeFileId = input<string | null>(null);
  /** A row was clicked. */
  readonly fileClick = output<FileRecord>();
  /** The loaded files changed. */
  readonly filesChanged = output<readonly FileRecord[]>();

  private readonly files = inject(FileApiService);
  private readonly toasts = inject(ToastService);
  private readonly dates = inject(FancyDateService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly optionsSignal = computed<FilesListOptions>(() => {
    this.fileIds();
    return filesListOptions(this.query());
  });
  protected readonly identifierSignal = computed(() => `files-list-${this.query() ?? ''}`);
  protected readonly orderFn = compareFilesNewestFirst;
  readonly dataLoaderFn$ = filesPageLoader({
    getList: (options) => this.files.File_GetList(options as never),
    getFile: (id) => this.files.File_GetFile({ id, includeSignedLink: true }),
    fileIds: () => this.fileIds(),
    onError: (title) => this.toasts.error({ title }),
  });

  constructor() {
    effect(() => {
      const id = this.activeFileId();
      if (id) untracked(() => afterNextRender(() => this.scrollActiveItemIntoView(), { injector: this.injector }));
    });
  }

  private readonly injector = inject(Injector);

  /** A file preview in the detail side gives the keyboard back to the list. */
  onMouseEnter(): void {
    const focused = this.document.activeElement;
    if (focused instanceof HTMLIFrameElement) focused.blur();
  }

  /** Every change of the loaded files. */
  onDataChanged(files: readonly FileRecord[]): void {
    this.filesChanged.emit(files);
  }

  protected dateText(created: string | null | undefined): string {
    return created ? this.dates.formatDateWithLocale(new Date(created), 'MMM d, yyyy') : '';
  }

  private scrollActiveItemIntoView(): void {
    this.host.nativeElement.querySelector('.file-row.active')?.scrollIntoView({ block: 'nearest' });
  }
}
