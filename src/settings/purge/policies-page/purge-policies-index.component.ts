import { ChangeDetectionStrategy, Component, DestroyRef, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, catchError, merge, of, switchMap, take, tap } from 'rxjs';
import { AlertComponent, ButtonComponent, DialogService, TabsComponent } from '../../../ui-kit';
import { PURGE_POLICY_TABS } from './purge-policy-tabs';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import type { PurgeRule } from '../commands/purge-rule';
import { PurgeRuleActionsService } from '../commands/purge-rule-actions.service';
import { PurgeSettingsService } from '../commands/purge-settings.service';
import { UpcomingChatPurgesPageContentComponent } from '../tables/upcoming-chat-purges-page-content.component';
import { UpcomingPurgesPageContentComponent } from '../tables/upcoming-purges-page-content.component';
import { ExemptionsPageContentComponent } from './exemptions-page-content.component';
import { PurgeHelpComponent } from './purge-help.component';
import { PurgeOverviewPageContentComponent } from './purge-overview-page-content.component';
import { PurgeRuleComponent } from './purge-rule.component';

const PAGE_LINK = '/user-settings/purge-policies';

/** The purge policies page: overview, rules, upcoming purges, upcoming chat purges and exemptions. */
@Component({
  selector: 'vinto-purge-policies-index',
  imports: [
    AlertComponent,
    ButtonComponent,
    TabsComponent,
    ExemptionsPageContentComponent,
    PurgeOverviewPageContentComponent,
    PurgeRuleComponent,
    UpcomingChatPurgesPageContentComponent,
    UpcomingPurgesPageContentComponent,
  ],
  templateUrl: './purge-policies-index.component.html',
  styleUrl: './purge-policies-index.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgePoliciesIndexComponent {
  private readonly commands = inject(PurgeCommandsService);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = PURGE_POLICY_TABS;
  /** Whether workspace purge is on: follows the session, and the overview may set it. */
  readonly isPurgeEnabledSignal = linkedSignal(inject(PurgeSettingsService).purgeEnabledSignal);
  /** The active tab. */
  readonly activeTabIdSignal = signal<string | null>('overview');
  /** The stored rules, in the service's order. */
  readonly rulesSignal = signal<readonly PurgeRule[]>([]);
  /** Whether the last fetch of the rules failed. */
  readonly hasRulesErrorSignal = signal(false);
  /** Whether the rules are being fetched. */
  readonly isLoadingRulesSignal = signal(false);

  constructor() {
    // A newer fetch drops the reply of an older one; a failure keeps the list and later events fetch again.
    merge(of(undefined), inject(PurgeRuleActionsService).allPurgeRulesActions$)
      .pipe(
        switchMap(() => {
          this.isLoadingRulesSignal.set(true);
          return this.commands.getRules$().pipe(
            tap((rules) => {
              this.rulesSignal.set(rules);
              this.hasRulesErrorSignal.set(false);
              this.isLoadingRulesSignal.set(false);
            }),
            catchError(() => {
              this.hasRulesErrorSignal.set(true);
              this.isLoadingRulesSignal.set(false);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** Fetches the rules again. */
  reloadRules(): void {
    this.actions.announceAllPurgeRulesActions();
  }

  private readonly actions = inject(PurgeRuleActionsService);

  /** Opens the new-rule page; nothing while purge is off. */
  addRule(): void {
    if (this.isPurgeEnabledSignal()) this.router.navigate(['create'], { relativeTo: this.route });
  }

  /** Makes "Upcoming Purges" the active tab. */
  showUpcomingPurges(): void {
    this.activeTabIdSignal.set('upcoming-purges');
    this.router.navigate([PAGE_LINK], { queryParams: { tab: 'upcoming-purges' } });
  }

  /** Opens the help on how purge rules work. */
  openHelpDialog(): void {
    this.dialogs
      .openDialog({ title: 'How purge rules work', componentData: { standaloneComponent: PurgeHelpComponent } })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  protected trackRule(index: number, rule: PurgeRule): string {
    return rule.id ?? `index-${index}`;
  }
}
