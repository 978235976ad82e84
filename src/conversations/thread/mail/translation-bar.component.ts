/*
 * Lets the reader of a translated mail change its languages or switch between translation and
 * original. The bar holds no state: it draws what its inputs say and reports each choice as a
 * change with a single field set. The mail card merges that change into the translation it shows,
 * and new inputs then bring the result back here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The languages the translation bar offers. */
export const TRANSLATION_LANGUAGES: readonly { code: string; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'German' },
  { code: 'fr', name: 'French' },
  { code: 'es', name: 'Spanish' },
  { code: 'it', name: 'Italian' },
  { code: 'nl', name: 'Dutch' },
  { code: 'pt', name: 'Portuguese' },
  { code: 'sl', name: 'Slovenian' },
];

/** A change of the translation bar. */
export interface TranslationOptionsChange {
  /**
   * A language code, or 'detect' to leave the source to the service. With 'detect', the request
   * goes out without a source language.
   */
  from?: string;
  /**
   * A language code from the list; the target menu has no 'detect' entry.
   */
  to?: string;
  /**
   * Counts only when neither language is set, since a language change leads to a new request. An
   * explicit false matters: it brings the translation back, whereas undefined means the switch was
   * not used.
   */
  isOriginal?: boolean;
}

/** The bar above a translated mail: source and target language, and the switch back to the original. */
@Component({
  selector: 'vinto-change-translations-language',
  template: `
    <span class="label">Translated from</span>
    <select aria-label="Source language" [value]="fromLanguage()" (change)="changeFrom($event)">
      <option value="detect">Detect language</option>
      @for (language of languages; track language.code) {
        <option [value]="language.code" [selected]="language.code === fromLanguage()">{{ language.name }}</option>
      }
    </select>
    <span class="label">to</span>
    <select aria-label="Target language" (change)="changeTo($event)">
      @for (language of languages; track language.code) {
        <option [value]="language.code" [selected]="language.code === toLanguage()">{{ language.name }}</option>
      }
    </select>
    <button type="button" class="switch" (click)="translationsOptionsChange.emit({ isOriginal: !isOriginal() })">
      {{ isOriginal() ? 'Show translation' : 'Show original' }}
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      flex-wrap: wrap;
      padding: 6px 8px;
      margin: 6px 0;
      border-radius: var(--theme-radius-s, 4px);
      background: var(--vinto-surface-muted);
      font-size: var(--theme-font-size-s, 12px);
      color: var(--vinto-text-muted);
    }
    select {
      font: inherit;
      color: var(--vinto-on-surface);
      background: var(--vinto-surface);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s, 4px);
      padding: 1px 4px;
    }
    select:focus-visible,
    .switch:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .switch {
      margin-left: auto;
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeTranslationsLanguageComponent {
  /**
   * Must be 'detect' or a listed code for the menu to have an option to select.
   */
  readonly fromLanguage = input('detect');
  readonly toLanguage = input('en');
  readonly isOriginal = input(false);
  readonly translationsOptionsChange = output<TranslationOptionsChange>();
  protected readonly languages = TRANSLATION_LANGUAGES;

  /**
   * Sends the source alone; the target is kept from the current answer. With English to German
   * shown, picking French emits { from: 'fr' } and leads to a request from 'fr' to 'de'.
   */
  changeFrom(event: Event): void {
    this.translationsOptionsChange.emit({ from: (event.target as HTMLSelectElement).value });
  }

  changeTo(event: Event): void {
    this.translationsOptionsChange.emit({ to: (event.target as HTMLSelectElement).value });
  }
}
