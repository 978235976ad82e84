import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AtomColor } from '../atom/atom.directive';
import { toneClass } from './tone';

/** A small dot in a tone (online, away, busy); `label` names the state for assistive technology. */
@Component({
  selector: 'vinto-status-dot',
  template: ``,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: var(--status-dot-size, 8px);
      height: var(--status-dot-size, 8px);
      border-radius: 50%;
      background: var(--atom-color, var(--theme-color-medium));
      box-shadow: 0 0 0 2px var(--vinto-surface);
    }
  `,
  host: {
    '[class]': 'hostClass()',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusDotComponent {
  /** Tone of the dot. */
  readonly vintoAtom = input<AtomColor | ''>('medium');
  /** Name of the state. */
  readonly label = input<string>();

  protected readonly hostClass = computed(() => toneClass(this.vintoAtom()));
}
