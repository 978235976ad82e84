import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of, type Observable } from 'rxjs';
import { ContactApiService } from '../../api';
import { resourcesOf } from '../../core';
import { CdkDrag, CdkDropList } from '@angular/cdk/drag-drop';
import { AutoSuggestDropGroup, HoverTooltipDirective } from '../../ui-kit';
import { suggestedContacts, type ComposerContact } from './sender-recipients';

/** The people a user writes to most, for the row under an empty or short To. */
const SUGGESTIONS_QUERY = { size: 7, contactSortOrder: 'Weight', contactTypes: ['User'], showHidden: false };

/**
 * The "Suggested" row: the people one writes to most that are not in To yet; a click adds one to To, and
 * a tag dragged onto a recipient field lands there.
 */
@Component({
  selector: 'vinto-suggested-contacts',
  imports: [CdkDrag, CdkDropList, HoverTooltipDirective],
  template: `
    @if (shownSignal().length) {
      <span class="label" id="vinto-suggested-label">Suggested</span>
      <div
        class="tags"
        role="group"
        aria-labelledby="vinto-suggested-label"
        cdkDropList
        cdkDropListOrientation="horizontal"
        [cdkDropListConnectedTo]="dropGroup.lists()"
        [cdkDropListSortingDisabled]="true"
        [cdkDropListEnterPredicate]="takesNothing"
      >
        @for (contact of shownSignal(); track contact.id ?? contact.email) {
          <button
            type="button"
            class="tag"
            cdkDrag
            [cdkDragData]="contact"
            [vintoHoverTooltip]="contact.email ?? ''"
            [attr.aria-label]="'Add ' + nameOf(contact) + ' to To'"
            (click)="add.emit(contact)"
          >
            {{ nameOf(contact) }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      min-height: 0;
    }
    .label {
      flex: none;
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    .tags {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      min-width: 0;
    }
    .tag {
      border: 1px solid var(--vinto-border);
      border-radius: 12px;
      padding: 1px 10px;
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
    }
    .tag:hover {
      background: var(--vinto-hover);
    }
    .tag:focus-visible {
      outline: var(--vinto-focus-outline);
      outline-offset: 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuggestedContactsComponent {
  /** The contacts in To now; they are not suggested again. */
  readonly to = input<readonly ComposerContact[] | null | undefined>([]);
  /** A suggested contact was chosen. */
  readonly add = output<ComposerContact>();

  private readonly suggestionsSignal = toSignal(
    (
      inject(ContactApiService).Contact_GetList(SUGGESTIONS_QUERY as never, {
        isCacheEnabled: true,
      }) as Observable<unknown>
    ).pipe(
      map((answer) => resourcesOf<ComposerContact>(answer)),
      catchError(() => of<ComposerContact[]>([])),
    ),
    { initialValue: [] as ComposerContact[] },
  );
  protected readonly dropGroup = inject(AutoSuggestDropGroup);
  /** The row only gives: nothing is dropped onto it. */
  protected readonly takesNothing = (): boolean => false;
  protected readonly shownSignal = computed(() => suggestedContacts(this.suggestionsSignal(), this.to()));

  protected nameOf(contact: ComposerContact): string {
    return String(contact['displayName'] || contact['name'] || contact.email || '');
  }
}
