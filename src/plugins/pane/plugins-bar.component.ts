/*
 * Draws one button per plug-in and reports presses, while the selection itself stays with the
 * parent. The side pane passes in the list and the selected id; the button with that id is marked
 * both by a class and by `aria-pressed`, and a null id marks none. A press emits the whole plug-in
 * object, also for the button already selected, so the parent decides between opening and closing,
 * and its answer comes back through `selectedId`. Ids must be unique in the list, since they serve
 * both as the loop's track key and as the selection test.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../ui-kit';
import { Plugin, type SelectedPlugin } from './plugin';

/** The narrow column of plug-in buttons at the window's right edge. */
@Component({
  selector: 'vinto-plugins-bar',
  imports: [IconComponent],
  template: `
    <nav class="bar" aria-label="Plug-ins">
      @for (plugin of plugins(); track plugin.id) {
        <button
          type="button"
          class="plugin"
          [class.is-selected]="plugin.id === selectedId()"
          [attr.aria-pressed]="plugin.id === selectedId()"
          [attr.aria-label]="plugin.title"
          [title]="plugin.title"
          (click)="pluginClick.emit(plugin)"
        >
          @if (plugin.plugin === Plugin.agenda) {
            <vinto-icon name="calendar" [width]="20" />
          } @else if (plugin.plugin === Plugin.contacts) {
            <vinto-icon name="address-book" [width]="20" />
          } @else if (plugin.integration.iconUrl) {
            <img class="icon" [src]="plugin.integration.iconUrl" alt="" width="20" height="20" />
          } @else {
            <vinto-icon name="puzzle-piece" [width]="20" />
          }
        </button>
      }
    </nav>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      width: 50px;
      height: 100%;
      box-sizing: border-box;
      border-left: 1px solid var(--vinto-border);
      background: var(--vinto-surface-raised);
      font-size: 9px;
    }
    .bar {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
      padding-top: 10px;
    }
    .plugin {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 30px;
      height: 30px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .plugin:hover {
      background: var(--vinto-hover);
    }
    .plugin:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .plugin.is-selected {
      background: #fff;
      color: #333;
      box-shadow: var(--vinto-shadow-popover);
    }
    .icon {
      width: 20px;
      height: 20px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PluginsBarComponent {
  /**
   * A template reaches only members of its class, so the imported constant is exposed here.
   * Comparing `plugin.plugin` with it also narrows the union: once agenda and contacts are ruled
   * out, `plugin.integration` can be read.
   */
  protected readonly Plugin = Plugin;
  /** The plug-ins, in order. */
  readonly plugins = input<readonly SelectedPlugin[]>([]);
  /** The id of the plug-in the pane shows. */
  readonly selectedId = input<string | null>(null);
  /** A plug-in button was pressed. */
  readonly pluginClick = output<SelectedPlugin>();
}
