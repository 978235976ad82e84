import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, model, signal } from '@angular/core';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { isSafeCommandId, type PurgeRule } from '../commands/purge-rule';
import { PurgeRuleActionsService } from '../commands/purge-rule-actions.service';
import { PurgeSettingsService } from '../commands/purge-settings.service';
import { ToastService } from '../../../ui-kit';
import { saveOrRevert$ } from '../../saving/save-or-revert';

/**
 * The summary of workspace purge (on or off, the grace period, the rules in force) and a switch per rule
 * to put it in force or take it out. Workspace purge itself is switched by its owner in the web settings.
 */
@Component({
  selector: 'vinto-purge-overview-page-content',
  templateUrl: './purge-overview-page-content.component.html',
  styleUrl: './purge-overview-page-content.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeOverviewPageContentComponent {
  /** Whether workspace purge is on (bound both ways with the page). */
  readonly isPurgeEnabled = model(false);
  /** The stored rules. */
  readonly rules = input<readonly PurgeRule[]>([]);

  protected readonly gracePeriod = inject(PurgeSettingsService).gracePeriodSignal;
  private readonly commands = inject(PurgeCommandsService);
  private readonly actions = inject(PurgeRuleActionsService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  /** The state a rule is being switched to, by rule id, until the fetched list says it. */
  readonly switchingSignal = signal<ReadonlyMap<string, boolean>>(new Map());

  constructor() {
    // A fresh list is the service's word: what was being switched shows as stored.
    effect(() => {
      this.rules();
      this.switchingSignal.set(new Map());
    });
  }

  protected activeRuleCount(rules: readonly PurgeRule[]): number {
    return rules.filter((rule) => rule.active).length;
  }

  /** Whether a rule shows as in force: its pending state while it is being saved, else the stored one. */
  isActive(rule: PurgeRule): boolean {
    return this.switchingSignal().get(String(rule.id)) ?? rule.active === true;
  }

  canSwitch(rule: PurgeRule): boolean {
    return typeof rule.id === 'string' && isSafeCommandId(rule.id) && !this.switchingSignal().has(rule.id);
  }

  /** Puts a rule in force or takes it out, sending the stored rule with only its state changed. */
  toggleRule(rule: PurgeRule): void {
    if (!this.canSwitch(rule)) return;
    const id = String(rule.id);
    const active = !rule.active;
    this.switchingSignal.update((switching) => new Map([...switching, [id, active]]));
    // a refused switch goes back to the stored state
    const subscription = saveOrRevert$(this.commands.setRuleActive$(rule, active), this.toasts, {
      saved: () => this.actions.announceAllPurgeRulesActions(),
      revert: () => this.switchingSignal.update((switching) => new Map([...switching].filter(([key]) => key !== id))),
    }).subscribe();
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
