/*
 * Shows a searchable, scrollable list of files in which each row is a check box, with a line below
 * that counts the chosen ones. The class adds little more than that count: the signals the
 * template reads and the handlers it calls come from FileChooserBase. Data goes one way, from the
 * base's signals into the template, while typing, scrolling, ticking and retrying go back as calls
 * of the base's methods. A tick is drawn from the set of chosen ids and not kept in the row, so
 * the check box, the row's border and the count follow the same set.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FileChooserBase } from '../../conversations/widgets';
import { FileIconComponent, LoaderComponent } from '../../ui-kit';
import type { ComposerFile } from './composer-attachments.service';

/**
 * The id has to be a plain string here: the template tracks the rows by it, and the chosen set is
 * asked for it and toggled with it. Two records with one id would be ticked together.
 */
type ChooserFile = ComposerFile & { id: string };

/**
 * "Choose from Vinto files": the user's files on the service in two equal columns, searched by name and
 * paged on scroll, each chosen by its check box; the modal's "Attach" submits the chosen records.
 */
@Component({
  selector: 'vinto-composer-file-chooser',
  imports: [FileIconComponent, LoaderComponent],
  template: `
    <input
      class="search"
      type="search"
      placeholder="Search files by name"
      aria-label="Search files by name"
      [value]="searchSignal()"
      (input)="search($any($event.target).value)"
    />
    <div class="files" (scroll)="onListScroll($event)">
      @switch (stateSignal().kind) {
        @case ('loading') {
          <div class="info" role="status" aria-label="Loading files"><vinto-loader [size]="24" /></div>
        }
        @case ('failed') {
          <p class="info" role="alert">Your files could not be loaded. Close this and try again.</p>
        }
        @default {
          @if (filesSignal().length) {
            <ul class="grid" aria-label="Your files">
              @for (file of filesSignal(); track file.id) {
                <li>
                  <label class="file" [class.chosen]="chosenSignal().has(file.id)">
                    <input type="checkbox" [checked]="chosenSignal().has(file.id)" (change)="toggle(file.id)" />
                    <vinto-file-icon [file]="$any(file)" />
                    <span class="name" [title]="file.name ?? ''">{{ file.name }}</span>
                    <span class="size">{{ size(file.size) }}</span>
                  </label>
                </li>
              }
            </ul>
          } @else if (stateSignal().search) {
            <p class="info">No file name contains "{{ stateSignal().search }}".</p>
          } @else {
            <p class="info">You have no files yet. Files you send or receive show here.</p>
          }
          @if (stateSignal().isLoadingMore) {
            <div class="info" role="status" aria-label="Loading more files"><vinto-loader [size]="18" /></div>
          } @else if (stateSignal().moreFailed) {
            <p class="info" role="alert">
              More files could not be loaded.
              <button type="button" class="retry" (click)="loadMore()">Try again</button>
            </p>
          }
        }
      }
    </div>
    <p class="count" aria-live="polite">{{ countText() }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 240px;
      max-height: 60vh;
    }
    .search {
      margin-bottom: var(--theme-spacing-s);
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
      font: inherit;
    }
    .search:focus-visible,
    .retry:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .retry {
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      cursor: pointer;
    }
    .files {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: var(--theme-spacing-xs) var(--theme-spacing);
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .file {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      cursor: pointer;
    }
    .file:hover {
      background: var(--vinto-hover);
    }
    .file.chosen {
      border-color: var(--theme-color-primary);
    }
    .file:focus-within {
      outline: var(--vinto-focus-outline);
      outline-offset: 1px;
    }
    .name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .size,
    .info,
    .count {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    .info {
      display: flex;
      justify-content: center;
      padding: var(--theme-spacing-l) 0;
    }
    .count {
      margin: var(--theme-spacing-s) 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComposerFileChooserComponent extends FileChooserBase<ChooserFile> {
  /**
   * Counts the ids in the chosen set and not the rows on show, so a chosen file that the current
   * search does not list still counts as long as its id stays in the set. It is worked out again
   * when the signal takes a new value; a set changed in place, without the signal being told,
   * would leave the old text standing.
   */
  protected readonly countText = computed(() => {
    const count = this.chosenSignal().size;
    // Zero is falsy and takes the last branch; only exactly one drops the plural ending. So 0
    // gives "No file chosen", 1 gives "1 file chosen" and 3 gives "3 files chosen".
    return count ? `${count} file${count === 1 ? '' : 's'} chosen` : 'No file chosen';
  });

  /**
   * Declared only to hand the base its options; without it the base would be constructed with no
   * argument.
   */
  constructor() {
    // Fields of this class are set up after this call returns, so code that runs in the base's
    // constructor cannot read countText yet.
    super({ includeSignedLinks: true });
  }
}
