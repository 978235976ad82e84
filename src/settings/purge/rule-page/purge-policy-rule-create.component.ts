import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, catchError, finalize, map, of, switchMap, take } from 'rxjs';
import { ButtonComponent, ConfirmService, EmptyStateComponent, LoaderComponent, TabsComponent } from '../../../ui-kit';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { PURGE_RULE_ID_PARAM, isSafeCommandId, type PurgeRule } from '../commands/purge-rule';
import { PURGE_POLICY_TABS } from '../policies-page/purge-policy-tabs';
import { PurgeRuleFormComponent } from './purge-rule-form.component';

/** Where the rule page returns to. */
export const PURGE_RULES_ADDRESS = '/user-settings/purge-policies?tab=rules';

type LoadState = 'none' | 'loading' | 'loaded' | 'not-found';

/** The rule page: a new rule on "create", a stored one on "update/<id>". */
@Component({
  selector: 'vinto-purge-policy-rule-create',
  imports: [ButtonComponent, EmptyStateComponent, LoaderComponent, PurgeRuleFormComponent, TabsComponent],
  templateUrl: './purge-policy-rule-create.component.html',
  styleUrl: './purge-policy-rule-create.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgePolicyRuleCreateComponent {
  private readonly commands = inject(PurgeCommandsService);
  private readonly confirm = inject(ConfirmService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = PURGE_POLICY_TABS.filter((tab) => tab.id !== 'upcoming-chat-purges');
  protected readonly activeTabIdSignal = signal<string | null>('rules');
  /** The form, once drawn. */
  readonly formComponent = viewChild(PurgeRuleFormComponent);
  /** The stored rule; null on the create page. */
  readonly ruleSignal = signal<PurgeRule | null>(null);
  /** Whether the stored rule is being fetched. */
  readonly isLoadingSignal = computed(() => this.loadStateSignal() === 'loading');
  /** Whether a save is in flight; further submits wait for it. */
  readonly isSavingSignal = signal(false);
  /** The state of the stored rule. */
  readonly loadStateSignal = signal<LoadState>('none');
  protected readonly isUpdate = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.has(PURGE_RULE_ID_PARAM))),
    { initialValue: false },
  );

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get(PURGE_RULE_ID_PARAM)),
        switchMap((id) => {
          this.ruleSignal.set(null);
          if (id === null) {
            this.loadStateSignal.set('none');
            return EMPTY;
          }
          if (!isSafeCommandId(id)) {
            this.loadStateSignal.set('not-found');
            return EMPTY;
          }
          this.loadStateSignal.set('loading');
          return this.commands.getRule$(id).pipe(
            catchError(() => {
              this.loadStateSignal.set('not-found');
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((rule) => {
        this.ruleSignal.set(rule);
        this.loadStateSignal.set('loaded');
      });
    effect(() => {
      const rule = this.ruleSignal();
      const form = this.formComponent();
      if (rule && form) form.setDefaults(rule);
    });
  }

  /** Saves the stored rule overlaid with the form's value, then returns to the rules. */
  submitForm(value: PurgeRule): void {
    if (this.isSavingSignal()) return;
    if (this.isUpdate() && !this.ruleSignal()) return;
    this.isSavingSignal.set(true);
    const rule = { ...(this.ruleSignal() ?? {}), ...value } as PurgeRule;
    this.commands
      .saveRule$(rule)
      .pipe(
        take(1),
        finalize(() => this.isSavingSignal.set(false)),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.router.navigateByUrl(PURGE_RULES_ADDRESS);
      });
  }

  /** Submits the form. */
  save(): void {
    this.formComponent()?.submitForm();
  }

  /** Leaves for the rules; a touched form asks first. */
  navigateToRules(): void {
    // a change counts as a touch: some controls report changes without a touch
    const form = this.formComponent()?.form;
    const isTouched = !!form && (form.touched || form.dirty);
    const leave$ = isTouched
      ? this.confirm.confirm({
          message: 'Are you sure to leave the page?',
          description: 'Any changes made will be discarded.',
          confirmMessage: 'OK',
          declineMessage: 'Cancel',
        })
      : of(true as const);
    leave$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.router.navigateByUrl(PURGE_RULES_ADDRESS);
    });
  }
}
