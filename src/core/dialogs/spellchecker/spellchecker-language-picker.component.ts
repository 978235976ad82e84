/*
 * Shows the spell checker's languages in a select and hands the choice back to the service as a
 * position in that list. Labels, selection and the disabled state come from one signal of the
 * service, so the picker keeps no state and is disabled while the list is empty.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SpellcheckerService } from './spellchecker.service';

/** The spell-checker language choice: "Disable" and the languages the shell offers. */
@Component({
  selector: 'vinto-spellchecker-language-picker',
  template: `
    <label class="picker">
      <span class="label">Spell-check language</span>
      <select
        class="select"
        (change)="choose($event)"
        [disabled]="spellchecker.languagesWithLabelSignal().length === 0"
      >
        @for (language of spellchecker.languagesWithLabelSignal(); track language.id; let index = $index) {
          <option [value]="index" [selected]="language.isSelected">{{ language.label }}</option>
        }
      </select>
    </label>
  `,
  styles: `
    .picker {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    .select {
      font: inherit;
      padding: 4px 8px;
      color: inherit;
      background: var(--vinto-surface);
      border: 1px solid var(--vinto-border);
      border-radius: 4px;
    }
    .select:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellcheckerLanguagePickerComponent {
  /** The service whose languages are shown. */
  protected readonly spellchecker = inject(SpellcheckerService);

  /**
   * The option values are list positions, which the DOM returns as text: choosing the third entry
   * gives "2", passed on as 2. The positions hold only while the service counts in the same order
   * as the list shown.
   */
  protected choose(event: Event): void {
    this.spellchecker.setNewActiveLanguage(Number((event.target as HTMLSelectElement).value));
  }
}
