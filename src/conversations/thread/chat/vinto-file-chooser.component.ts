import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, startWith } from 'rxjs';
import { FileApiService } from '../../../api';
import { FileIconComponent, LoaderComponent, formatFileSize } from '../../../ui-kit';

type FileRow = Record<string, unknown> & { id: string; name?: string; size?: number };

/** The user's files on the service; the chosen records are submitted. */
@Component({
  selector: 'vinto-file-chooser',
  imports: [FileIconComponent, LoaderComponent],
  template: `
    @switch (stateSignal().kind) {
      @case ('loading') {
        <vinto-loader [size]="24" />
      }
      @case ('failed') {
        <p class="info" role="alert">Your files could not be loaded.</p>
      }
      @default {
        @if (!filesSignal().length) {
          <p class="info">You have no files yet.</p>
        }
        <ul role="listbox" aria-multiselectable="true" aria-label="Files">
          @for (file of filesSignal(); track file.id) {
            <li>
              <label>
                <input type="checkbox" [checked]="chosenSignal().has(file.id)" (change)="toggle(file.id)" />
                <vinto-file-icon [file]="$any(file)" />
                <span class="name">{{ file.name }}</span>
                <span class="size">{{ size(file.size) }}</span>
              </label>
            </li>
          }
        </ul>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      min-height: 120px;
      max-height: 60vh;
      overflow-y: auto;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    label {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 4px;
      cursor: pointer;
      border-radius: var(--theme-radius-s);
    }
    label:hover {
      background: var(--vinto-hover);
    }
    .name {
      flex: 1;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .size,
    .info {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VintoFileChooserComponent {
  private readonly fileApi = inject(FileApiService);
  readonly formSubmit$ = new Subject<FileRow[]>();
  readonly chosenSignal = signal<ReadonlySet<string>>(new Set());
  readonly stateSignal = toSignal(
    this.fileApi.File_GetList({ size: 100 } as never).pipe(
      map((answer) => {
        const resources = (answer as { resources?: unknown } | null)?.resources;
        const files = (Array.isArray(resources) ? resources : []).filter(
          (entry): entry is FileRow => !!entry && typeof (entry as FileRow).id === 'string',
        );
        return { kind: 'loaded' as const, files };
      }),
      catchError(() => of({ kind: 'failed' as const, files: [] as FileRow[] })),
      startWith({ kind: 'loading' as const, files: [] as FileRow[] }),
    ),
    { requireSync: true },
  );
  readonly filesSignal = computed(() => this.stateSignal().files);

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
