import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A muted marker in a table cell that has no value. */
@Component({
  selector: 'vinto-not-set',
  template: `{{ customNotSetValue() ?? 'Not set' }}`,
  styles: `
    :host {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
      font-style: italic;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotSetComponent {
  /** A text shown instead of "Not set". */
  readonly customNotSetValue = input<string | null | undefined>(undefined);
}
