/*
 * Lists the workspace's shared labels and hands clicks on create, edit and delete to an injected
 * operations service. Data runs one way: the API service's stream becomes a signal, a computed
 * filters and sorts it, and the template draws the result. Null and an empty array mean different
 * things here: null shows the loading note, an empty array shows the "No shared labels yet" row.
 * The component never changes the list itself, so an edited or deleted label changes on screen
 * only when the stream emits again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { catchError, of } from 'rxjs';
import { SharedTagsOperationsService, SmartLabelSharedTagApiService, type SharedTagRecord } from '../../shell';
import { ButtonComponent, IconComponent } from '../../ui-kit';

/** The workspace's shared labels: create, edit and delete them. */
@Component({
  selector: 'vinto-shared-label-tags',
  imports: [ButtonComponent, IconComponent],
  template: `
    <header class="head">
      <h1>Shared labels</h1>
      <vinto-button (click)="operations.createLabel(true)">Create label</vinto-button>
    </header>
    @if (labelsSignal() === null) {
      <p class="note">Loading labels…</p>
    } @else {
      <ul class="labels" aria-label="Shared labels">
        @for (label of labelsSignal(); track label.id) {
          <li class="label">
            <span class="dot" [style.background]="label.color || null"></span>
            <span class="name">{{ label.name }}</span>
            <button
              type="button"
              class="icon-button"
              [attr.aria-label]="'Edit ' + label.name"
              (click)="operations.editLabel(label, true)"
            >
              <vinto-icon name="edit" [width]="14" />
            </button>
            <button
              type="button"
              class="icon-button"
              [attr.aria-label]="'Delete ' + label.name"
              (click)="operations.softDeleteSharedTag(label)"
            >
              <vinto-icon name="trash" [width]="14" />
            </button>
          </li>
        } @empty {
          <li class="note">No shared labels yet. Create one to tag conversations for the whole team.</li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 720px;
      padding: var(--theme-spacing-xl) var(--theme-spacing-l);
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: var(--theme-spacing-l);
    }
    h1 {
      margin: 0;
      font-size: var(--theme-font-size-xxl);
    }
    .labels {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .label {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      min-height: 40px;
      padding: 0 var(--theme-spacing-s);
      border-bottom: 1px solid var(--vinto-border);
    }
    .dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--theme-color-medium);
    }
    .name {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .icon-button {
      display: inline-flex;
      padding: var(--theme-spacing-xs);
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-text-muted);
      cursor: pointer;
    }
    .icon-button:hover {
      background: var(--vinto-hover);
    }
    .icon-button:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .note {
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedLabelTagsComponent {
  protected readonly operations = inject(SharedTagsOperationsService);
  /**
   * An error in the stream is replaced by an empty list, so the page leaves its loading state and
   * reading the signal does not throw. The replacement then completes, and the signal keeps that
   * empty array. The field initializer matters too: both `inject` and `toSignal` need the
   * injection context it runs in, and `toSignal` ends the subscription with the component.
   */
  private readonly all = toSignal(inject(SmartLabelSharedTagApiService).getAll$.pipe(catchError(() => of([]))), {
    initialValue: null,
  });
  /** The labels not deleted, by name; null while loading. */
  protected readonly labelsSignal = computed(() => {
    const all = this.all();
    // Null is passed on rather than turned into an empty array, because the template tells "not
    // loaded" from "no labels" by it.
    if (all === null) return null;
    // `filter` returns a new array, so the in-place `sort` leaves the signal's own array
    // untouched. Dropping nameless labels first is also what makes the two string casts hold. For
    // example, "Beta", "alpha", an unnamed label and a deleted "Old" give "alpha", "Beta":
    // `localeCompare` does not put capitals first as a plain character-code comparison would.
    return (all as SharedTagRecord[])
      .filter((label) => !label.deleted && !!label.name)
      .sort((a, b) => (a.name as string).localeCompare(b.name as string));
  });
}
