/*
 * Draws one stored purge rule as a table-like row. The texts are computed signals over the rule
 * passed in, and the total also reads the workspace's grace period from the settings service, so a
 * change in either redraws the row despite `OnPush`. The row emits nothing: editing goes through a
 * router link, and the purge switch merely toggles a class on the host.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { PurgeSettingsService } from '../commands/purge-settings.service';
import {
  PURGE_DELAY_UNIT_OPTIONS,
  PURGE_SCOPE_OPTIONS,
  getDaysToDeletion,
  isSafeCommandId,
  type PurgeRule,
} from '../commands/purge-rule';

/**
 * The two names written out come after the spread, so they win over an offered option with the
 * same value. They serve rules stored with a scope outside the offered options.
 */
const SCOPE_NAMES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(PURGE_SCOPE_OPTIONS.map((option) => [option.value, option.label])),
  allInboxes: 'All inboxes',
  customInboxes: 'Custom inboxes',
};

/** One stored rule: name, state, scope, retention and total days, and the way to edit it. */
@Component({
  selector: 'vinto-purge-rule',
  imports: [RouterLink],
  template: `
    <div class="main">
      <span class="name">{{ purgeRule().name || 'Unnamed rule' }}</span>
      <span class="state" [class.active]="purgeRule().active">{{ purgeRule().active ? 'Active' : 'Inactive' }}</span>
    </div>
    <div class="facts">
      <span>{{ scopeName() }}</span>
      <span>Retention: {{ retention() }}</span>
      <span>Total to deletion: {{ totalDays() }} days</span>
    </div>
    @if (editLink(); as link) {
      <a class="edit" [routerLink]="link">Edit</a>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-l);
      min-height: 54px;
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border-bottom: 1px solid var(--theme-color-light);
    }
    :host(.dimmed) {
      opacity: 0.67;
    }
    .main {
      display: flex;
      flex: 1;
      align-items: center;
      gap: var(--theme-spacing);
      min-width: 0;
    }
    .name {
      overflow: hidden;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .state {
      padding: 0 var(--theme-spacing-s);
      border-radius: var(--theme-radius-s);
      background: var(--vinto-surface-muted);
      color: var(--theme-color-medium-text);
      font-size: var(--theme-font-size-xs);
    }
    .state.active {
      background: color-mix(in srgb, var(--theme-color-success) 15%, transparent);
      color: var(--theme-color-success-text);
    }
    .facts {
      display: flex;
      gap: var(--theme-spacing-l);
      color: var(--theme-color-medium-text);
      font-size: var(--theme-font-size-s);
    }
    .edit {
      color: var(--vinto-link);
    }
    .edit:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  host: { '[class.dimmed]': '!isPurgeEnabled()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeRuleComponent {
  /** The stored rule. */
  readonly purgeRule = input.required<PurgeRule>();
  /** Whether workspace purge is on; off dims the row, which stays usable. */
  readonly isPurgeEnabled = input(false);

  private readonly settings = inject(PurgeSettingsService);

  /**
   * A scope without a name here is shown as its raw value.
   */
  protected readonly scopeName = computed(() => SCOPE_NAMES[this.purgeRule().scope] ?? String(this.purgeRule().scope));
  /**
   * A missing amount counts as 0 and an unknown unit as "Days", so a rule with neither reads "0
   * Days".
   */
  protected readonly retention = computed(() => {
    const rule = this.purgeRule();
    const unit = PURGE_DELAY_UNIT_OPTIONS.find((option) => option.value === rule.delay_unit)?.label ?? 'Days';
    return `${rule.delay_amount ?? 0} ${unit}`;
  });
  /**
   * The grace period is read inside the computed, so a later change of it updates the total.
   */
  protected readonly totalDays = computed(() => getDaysToDeletion(this.purgeRule(), this.settings.gracePeriodSignal()));
  /**
   * An id that fails the check gives null, and the template then draws no link. The path has no
   * leading slash, so it resolves against the current route, as in `update/pr_7002`.
   */
  protected readonly editLink = computed(() => {
    const id = this.purgeRule().id;
    return isSafeCommandId(id) ? ['update', id] : null;
  });
}
