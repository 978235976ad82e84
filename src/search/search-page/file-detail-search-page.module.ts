/*
 * Shows one file of the search, chosen by the `fileId` input, and routes to it with or without an
 * id. Each new id goes through `toObservable` and `switchMap` into a file request, whose progress
 * becomes `stateSignal`; the template and `kindSignal` read everything from that one signal. A
 * ready file is drawn as a PDF, an image or a plain download row, depending on its name's
 * extension and on whether it has a link. Closing navigates up the route tree and leaves the query
 * parameters as they are.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterModule } from '@angular/router';
import { catchError, map, of, startWith, switchMap } from 'rxjs';
import { FileApiService } from '../../api';
import {
  AttachmentService,
  IconComponent,
  LoaderComponent,
  PdfPreviewComponent,
  getFileExtension,
  type PreviewFile,
} from '../../ui-kit';

/**
 * `file` is set only with 'ready', so the header's name is empty while loading and after a
 * failure. Its fields are optional too: a ready file without `urlLink` falls through to the
 * download row, with the button disabled.
 */
interface FileState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly file?: { readonly id?: string; readonly name?: string; readonly urlLink?: string };
}

/**
 * Compared exactly with what `getFileExtension` returns, so entries are lowercase and have no dot.
 */
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg']);

/** One found file beside the results: a header with back and name above its preview. */
@Component({
  selector: 'vinto-file-detail-search-page',
  imports: [IconComponent, LoaderComponent, PdfPreviewComponent],
  template: `
    @let state = stateSignal();
    <header class="header">
      <button type="button" class="back" aria-label="Close file" (click)="close()">
        <vinto-icon name="chevron-left" [width]="16" />
      </button>
      <h2 class="name">{{ state.file?.name ?? '' }}</h2>
    </header>
    <div class="body">
      @switch (state.status) {
        @case ('loading') {
          <vinto-loader [size]="32" label="Loading file" />
        }
        @case ('error') {
          <p class="message" role="alert">Failed to load file</p>
        }
        @default {
          @if (kindSignal() === 'pdf' && state.file?.urlLink) {
            <vinto-pdf-preview class="pdf" [pdfUri]="state.file!.urlLink!" (downloadFile)="download()" />
          } @else if (kindSignal() === 'image' && state.file?.urlLink) {
            <img class="image" [src]="state.file!.urlLink!" [alt]="state.file?.name ?? ''" />
          } @else {
            <div class="other">
              <vinto-icon name="file" [width]="48" />
              <span>{{ state.file?.name }}</span>
              <button type="button" class="download" [disabled]="!state.file?.urlLink" (click)="download()">
                Download
              </button>
            </div>
          }
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .header {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border-bottom: 1px solid var(--vinto-border);
    }
    .back {
      display: inline-flex;
      padding: var(--theme-spacing-xs);
      border: 0;
      border-radius: var(--theme-radius);
      background: transparent;
      color: var(--theme-color-medium-text);
      cursor: pointer;
    }
    .back:hover {
      background: var(--vinto-hover);
    }
    .back:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .name {
      margin: 0;
      overflow: hidden;
      font-size: var(--theme-font-size-l);
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .body {
      display: flex;
      flex: 1 1 auto;
      align-items: center;
      justify-content: center;
      min-height: 0;
    }
    .pdf {
      align-self: stretch;
      flex: 1 1 auto;
    }
    .image {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .other {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--theme-spacing-s);
      color: var(--vinto-text-muted);
    }
    .download {
      padding: 0;
      border: 0;
      border-radius: var(--theme-radius);
      background: transparent;
      color: var(--vinto-link);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
    .download:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .message {
      color: var(--theme-color-danger-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileDetailSearchPageComponent {
  /** The route parameter `fileId`. */
  readonly fileId = input<string>();
  private readonly files = inject(FileApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly attachments = inject(AttachmentService);

  /**
   * `switchMap` drops the answer for an earlier id, so a slow first file can't replace the one
   * opened after it. `catchError` sits inside the inner stream: placed outside, one failed request
   * would end the whole chain and later ids would load nothing. `startWith` clears the previous
   * file as soon as the id changes. A missing or empty id gives 'error' without a request, while
   * the initial value covers the time before `toObservable` first emits.
   */
  protected readonly stateSignal = toSignal(
    toObservable(this.fileId).pipe(
      switchMap((id) =>
        id
          ? this.files.File_GetFile({ id, includeSignedLink: true }).pipe(
              map((file): FileState => ({ status: 'ready', file: file as FileState['file'] })),
              catchError(() => of<FileState>({ status: 'error' })),
              startWith<FileState>({ status: 'loading' }),
            )
          : of<FileState>({ status: 'error' }),
      ),
    ),
    { initialValue: { status: 'loading' } as FileState },
  );
  /**
   * Judged by the name alone, not by the content: extension 'pdf' gives 'pdf', 'png' gives
   * 'image', and 'docx' or no known extension gives 'other'. The template reads it only in the
   * ready state, so the result while no file is loaded is never drawn.
   */
  protected readonly kindSignal = computed(() => {
    const extension = getFileExtension(this.stateSignal().file?.name);
    if (extension === 'pdf') return 'pdf';
    return IMAGE_EXTENSIONS.has(extension) ? 'image' : 'other';
  });

  /** Closes the file, back to the results. */
  close(): void {
    // This component's route is a child of the "file" route, so the results page is two levels up;
    // with only one ancestor, that one is used. Navigating to '.' from there drops the file part
    // of the address, and 'preserve' keeps the query, without which the results would lose their
    // search.
    const page = this.route.parent?.parent ?? this.route.parent;
    this.router.navigate(['.'], { relativeTo: page, queryParamsHandling: 'preserve' });
  }

  /** Saves the file through the app's blob download: its link is never opened as a page of the app's origin. */
  protected download(): void {
    // Does nothing without a link, which also covers the loading and error states. The
    // subscription isn't bound to the component, so closing the file doesn't unsubscribe from a
    // running download.
    const file = this.stateSignal().file;
    if (file?.urlLink) this.attachments.downloadAttachment$(file as PreviewFile).subscribe();
  }
}

/** The pages of a found file under "file": the file at "file/<id>". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: FileDetailSearchPageComponent },
      { path: ':fileId', component: FileDetailSearchPageComponent },
    ]),
  ],
})
export class FileDetailSearchPageModule {}
