import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type Observable, catchError, map, of } from 'rxjs';
import { CommentApiService } from '../../api';
import { resourcesOf } from '../../core';
import { BaseDropdownComponent } from '../../ui-kit';
import { type CannedResponseRecord, filterCannedResponses, locationLabel } from './canned-responses';
import { CANNED_RESPONSES_QUERY } from './canned-responses-index.component';

/**
 * The composer's canned-response menu: the user's templates, searchable by title; choosing one submits
 * the template (its body HTML is `body.content`).
 */
@Component({
  selector: 'vinto-canned-response-dropdown',
  template: `
    <div class="panel">
      <input
        class="search"
        type="search"
        placeholder="Search canned responses"
        aria-label="Search canned responses"
        [value]="searchSignal()"
        (input)="searchSignal.set($any($event.target).value)"
        (keydown.escape)="closeDropdown.emit()"
      />
      <ul class="list" aria-label="Canned responses">
        @for (template of visibleSignal(); track template.id) {
          <li>
            <button type="button" class="item" [attr.data-template]="template.id" (click)="choose(template)">
              <span class="title">{{ template.description }}</span>
              @if (location(template); as place) {
                <span class="place">{{ place }}</span>
              }
            </button>
          </li>
        } @empty {
          <li class="empty">{{ templatesSignal() ? 'No canned responses' : 'Loading…' }}</li>
        }
      </ul>
    </div>
  `,
  styles: `
    .panel {
      display: flex;
      flex-direction: column;
      width: 300px;
      max-height: 360px;
      padding: var(--theme-spacing-s);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .search {
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
      font: inherit;
    }
    .list {
      overflow-y: auto;
      margin: var(--theme-spacing-s) 0 0;
      padding: 0;
      list-style: none;
    }
    .item {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .item:hover,
    .item:focus-visible {
      outline: none;
      background: var(--vinto-hover);
    }
    .place,
    .empty {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .empty {
      padding: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CannedResponseDropdownComponent extends BaseDropdownComponent<CannedResponseRecord> {
  readonly searchSignal = signal('');
  /** The templates (null while loading). */
  readonly templatesSignal = toSignal(
    (
      inject(CommentApiService).Comment_GetList(CANNED_RESPONSES_QUERY as never, {
        isCacheEnabled: true,
      }) as Observable<unknown>
    ).pipe(
      map((answer) => resourcesOf<CannedResponseRecord>(answer)),
      catchError(() => of<CannedResponseRecord[]>([])),
    ),
    { initialValue: null },
  );
  protected readonly visibleSignal = computed(() =>
    filterCannedResponses(this.templatesSignal() ?? [], this.searchSignal().toLocaleLowerCase()),
  );
  protected readonly location = locationLabel;

  choose(template: CannedResponseRecord): void {
    this.dropdownSubmit.emit(template);
  }
}
