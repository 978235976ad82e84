import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import type { PurgeRule } from '../commands/purge-rule';
import { PurgeSettingsService } from '../commands/purge-settings.service';

/**
 * A read-only summary of workspace purge: on or off, the grace period and the rules in force. There is
 * no command to switch purge on, so the flag is shown, never changed here.
 */
@Component({
  selector: 'vinto-purge-overview-page-content',
  template: `
    <dl class="summary">
      <div class="item">
        <dt>Workspace purge</dt>
        <dd [class.on]="isPurgeEnabled()">{{ isPurgeEnabled() ? 'On' : 'Off' }}</dd>
      </div>
      <div class="item">
        <dt>Grace period</dt>
        <dd>{{ gracePeriod() }} days</dd>
      </div>
      <div class="item">
        <dt>Active rules</dt>
        <dd>{{ activeRuleCount(rules()) }}</dd>
      </div>
    </dl>
    <p class="note">Purge is switched on or off for the whole workspace by its owner in the web settings.</p>
  `,
  styles: `
    :host {
      display: block;
      max-width: 640px;
      margin: 0 auto;
    }
    .summary {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: var(--theme-spacing);
      margin: 0;
    }
    .item {
      padding: var(--theme-spacing-l);
      border: 1px solid var(--theme-color-light);
      border-radius: var(--theme-radius-l);
      text-align: center;
    }
    dt {
      color: var(--theme-color-medium-text);
      font-size: var(--theme-font-size-s);
    }
    dd {
      margin: var(--theme-spacing-s) 0 0;
      font-size: var(--theme-font-size-xl);
      font-weight: 600;
    }
    dd.on {
      color: var(--theme-color-success-text);
    }
    .note {
      color: var(--theme-color-medium-text);
      font-size: var(--theme-font-size-s);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeOverviewPageContentComponent {
  /** Whether workspace purge is on (bound both ways with the page). */
  readonly isPurgeEnabled = model(false);
  /** The stored rules. */
  readonly rules = input<readonly PurgeRule[]>([]);

  protected readonly gracePeriod = inject(PurgeSettingsService).gracePeriodSignal;

  protected activeRuleCount(rules: readonly PurgeRule[]): number {
    return rules.filter((rule) => rule.active).length;
  }
}
