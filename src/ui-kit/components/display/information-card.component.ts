/*
 * Lays out an icon and a title in a row above projected content, with a coloured left edge. The
 * tone travels as a class on the host: the edge and the icon both read --atom-color and fall back
 * to the accent colour where it is not set. The title and the content keep their own colours
 * whatever the tone. The content block is hidden while it is empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AtomColor } from '../atom/atom.directive';
import { IconComponent } from '../icon/icon.component';
import { toneClass } from './tone';

/** A card that explains something on a page: an icon, a title and the content below. */
@Component({
  selector: 'vinto-information-card',
  imports: [IconComponent],
  template: `
    <div class="top">
      <vinto-icon class="icon" [name]="icon()" [width]="18" />
      <p class="title">{{ title() }}</p>
    </div>
    <div class="content"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing) var(--theme-spacing-l);
      border-left: 3px solid var(--atom-color, var(--vinto-accent));
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-muted);
      color: var(--vinto-on-surface);
    }
    .top {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
    }
    .icon {
      color: var(--atom-color, var(--vinto-accent));
    }
    .title {
      margin: 0;
      font-weight: 600;
    }
    .content {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-m);
      line-height: 1.5;
    }
    .content:empty {
      display: none;
    }
  `,
  host: { '[class]': 'hostClass()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformationCardComponent {
  /** Title of the card. */
  readonly title = input<string>('');
  /** Tone of the card's edge and icon. */
  readonly vintoAtom = input<AtomColor | ''>('');
  /** Icon beside the title. */
  readonly icon = input('info');

  /**
   * The base class is always there; a tone adds to it, so 'danger' gives "vinto-information-card
   * atom-color-danger". With an empty tone toneClass adds nothing.
   */
  protected readonly hostClass = computed(() => `vinto-information-card ${toneClass(this.vintoAtom())}`);
}
