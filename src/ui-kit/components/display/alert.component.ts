/*
 * Renders a notice whose tone sets its look and its urgency: the icon, the host class and the ARIA
 * role all derive from the vintoAtom input. Danger gets the role alert, which screen readers
 * announce at once, and any other tone, the empty one included, gets status. The content passes
 * through an outlet that takes a string or a template, with projected content after it. Colours
 * fall back to the accent where no --atom-color is set.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';
import { AtomColor } from '../atom/atom.directive';
import { IconComponent } from '../icon/icon.component';
import { StringTemplateOutletDirective } from './string-template-outlet.directive';
import { toneClass, toneIcon } from './tone';

/** A notice in the flow of a page or form: a heading and a text (or template) in a tone. */
@Component({
  selector: 'vinto-alert',
  imports: [IconComponent, StringTemplateOutletDirective],
  template: `
    <vinto-icon class="icon" [name]="icon()" [width]="16" />
    <div class="body">
      @if (heading()) {
        <p class="heading">{{ heading() }}</p>
      }
      <div class="content">
        <ng-template [vintoStringTemplateOutlet]="content()" let-text>{{ text }}</ng-template
        ><ng-content />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border: 1px solid color-mix(in srgb, var(--atom-color, var(--vinto-accent)) 35%, transparent);
      border-radius: var(--theme-radius);
      background: color-mix(in srgb, var(--atom-color, var(--vinto-accent)) 10%, transparent);
      color: var(--vinto-on-surface);
      font-size: var(--theme-font-size-m);
      line-height: 1.4;
    }
    .icon {
      margin-top: 2px;
      color: var(--atom-color, var(--vinto-accent));
    }
    .body {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .heading {
      margin: 0 0 2px;
      font-weight: 600;
    }
  `,
  host: { '[class]': 'hostClass()', '[attr.role]': 'vintoAtom() === "danger" ? "alert" : "status"' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertComponent {
  /** Tone of the notice. */
  readonly vintoAtom = input<AtomColor | ''>('');
  /** Bold first line. */
  readonly heading = input<string>();
  /** The text, or a template. */
  readonly content = input<string | TemplateRef<unknown> | null>(null);

  protected readonly icon = computed(() => toneIcon(this.vintoAtom()));
  /**
   * Bound to the host as one class string, so a new tone replaces the class of the previous one,
   * while static classes on the element stay.
   */
  protected readonly hostClass = computed(() => `vinto-alert ${toneClass(this.vintoAtom())}`);
}
