import { Directive, computed, input } from '@angular/core';

/** A colour role of the theme, or "text" for the body text colour. */
export type AtomColor =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'success'
  | 'warning'
  | 'danger'
  | 'dark'
  | 'basic'
  | 'light'
  | 'medium'
  | 'text';

/** Gives its host the tone of a theme colour role through the "atom-color-" classes. */
@Directive({
  selector: '[vintoAtom]',
  host: { '[class]': 'atomClass()' },
})
export class AtomDirective {
  /** The colour role. */
  readonly vintoAtom = input<AtomColor | ''>('');

  protected readonly atomClass = computed(() => (this.vintoAtom() ? `atom-color-${this.vintoAtom()}` : ''));
}
