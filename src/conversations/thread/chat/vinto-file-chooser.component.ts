/*
 * Renders a searchable checklist of files on top of state and actions inherited from the base
 * class. A first load or its failure replaces the whole list, while loading or failing to load a
 * further page shows below the files already listed, with a button to try again. Ticks are looked
 * up by file id in `chosenSignal`, and rows are tracked by the same id, so ids must be unique
 * within the list. Paging depends on the styles: the host's height limit with `min-height: 0` and
 * `overflow-y: auto` on `.files` makes that element scroll and fire `onListScroll`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FileIconComponent, LoaderComponent } from '../../../ui-kit';
import { FileChooserBase } from '../../widgets';

/** The user's files on the service, searched by name and paged on scroll; the chosen records are submitted. */
@Component({
  selector: 'vinto-file-chooser',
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
          <vinto-loader [size]="24" label="Loading files" />
        }
        @case ('failed') {
          <p class="info" role="alert">Your files could not be loaded.</p>
        }
        @default {
          @if (!filesSignal().length) {
            <p class="info">
              {{
                stateSignal().search
                  ? 'No file name contains "' + stateSignal().search + '".'
                  : 'You have no files yet.'
              }}
            </p>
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
          @if (stateSignal().isLoadingMore) {
            <vinto-loader class="more" [size]="18" label="Loading more files" />
          } @else if (stateSignal().moreFailed) {
            <p class="info" role="alert">
              More files could not be loaded.
              <button type="button" class="retry" (click)="loadMore()">Try again</button>
            </p>
          }
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
      min-height: 120px;
      max-height: 60vh;
    }
    .search {
      font: inherit;
      padding: 6px 8px;
      color: inherit;
      background: var(--vinto-surface);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
    }
    .search:focus-visible,
    .retry:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .files {
      flex: 1;
      min-height: 0;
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
    .more {
      display: flex;
      justify-content: center;
      padding: 8px 0;
    }
    .retry {
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VintoFileChooserComponent extends FileChooserBase {
  constructor() {
    // The options object is empty, so this chooser sets nothing of its own and the base runs with
    // what it does by default. An option for this chooser would go in here. Without this
    // constructor the base's would be inherited, and nothing in this class would supply its
    // argument.
    super({});
  }
}
