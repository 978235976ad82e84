import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FileIconComponent, LoaderComponent } from '../../../ui-kit';
import { FileChooserBase } from './file-chooser-base';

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
export class VintoFileChooserComponent extends FileChooserBase {
  constructor() {
    super({ size: 100 });
  }
}
