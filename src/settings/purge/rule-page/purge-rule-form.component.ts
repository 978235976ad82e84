import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  TemplateRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { distinctUntilChanged, map, startWith } from 'rxjs';
import { BaseFormComponent } from '../../../core';
import {
  AlertComponent,
  ButtonComponent,
  IconComponent,
  InformationCardComponent,
  NumberControlComponent,
  PeriodSquareComponent,
  SelectControlComponent,
  TextControlComponent,
  ToggleSwitchControlComponent,
  type SelectOption,
} from '../../../ui-kit';
import {
  PURGE_DELAY_UNIT_OPTIONS,
  PURGE_RULE_CONTROL_NAME,
  PURGE_SCOPE_OPTIONS,
  PurgeConditionOption,
  PurgeScope,
  conditionsOf,
  getDelayInDays,
  type PurgeCondition,
  type PurgeRule,
} from '../commands/purge-rule';
import { PurgeSettingsService } from '../commands/purge-settings.service';
import { PurgeConditionControlComponent } from './purge-condition-control.component';
import { ReadonlyControlComponent } from './readonly-control.component';

const STORED_ONLY_SCOPE_NAMES: Readonly<Record<string, string>> = {
  [PurgeScope.allInboxes]: 'All inboxes',
  [PurgeScope.customInboxes]: 'Custom inboxes',
};

/** The scope options: the offered ones, plus a stored scope the form does not offer, so it stays chosen. */
export function scopeOptionsFor(scope: string | null | undefined): SelectOption<string>[] {
  const options: SelectOption<string>[] = PURGE_SCOPE_OPTIONS.map((option) => ({ ...option }));
  if (scope && !options.some((option) => option.value === scope)) {
    options.push({ value: scope, label: STORED_ONLY_SCOPE_NAMES[scope] ?? scope });
  }
  return options;
}

/** Builds the rule form with the defaults of a new rule. */
export function createPurgeRuleForm() {
  return new FormGroup({
    name: new FormControl<string | null>(null, Validators.required),
    active: new FormControl<boolean>(true, { nonNullable: true }),
    scope: new FormControl<string>(PurgeScope.sharedInboxes, { nonNullable: true }),
    purge_conditions: new FormArray<FormControl<PurgeCondition | null>>([]),
    delay_amount: new FormControl<number | null>(90, [Validators.required, Validators.min(0)]),
    delay_unit: new FormControl<string>('days', { nonNullable: true, validators: Validators.required }),
    close_when_purging: new FormControl<boolean>(true, { nonNullable: true }),
  });
}

/** The purge rule form: name, scope, conditions, delay, closing, and the time to deletion. */
@Component({
  selector: 'vinto-purge-rule-form',
  imports: [
    ReactiveFormsModule,
    AlertComponent,
    ButtonComponent,
    IconComponent,
    InformationCardComponent,
    NumberControlComponent,
    PeriodSquareComponent,
    PurgeConditionControlComponent,
    ReadonlyControlComponent,
    SelectControlComponent,
    TextControlComponent,
    ToggleSwitchControlComponent,
  ],
  templateUrl: './purge-rule-form.component.html',
  styleUrl: './purge-rule-form.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeRuleFormComponent extends BaseFormComponent<PurgeRule> {
  protected readonly names = PURGE_RULE_CONTROL_NAME;
  protected readonly unitOptions: SelectOption[] = PURGE_DELAY_UNIT_OPTIONS.map((option) => ({ ...option }));
  /** The form; readable from outside (the page asks whether it was touched). */
  override readonly form = createPurgeRuleForm();
  /** The grace period of the workspace. */
  readonly gracePeriodSignal = inject(PurgeSettingsService).gracePeriodSignal;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private isFilling = false;
  private readonly trashTemplate = viewChild<TemplateRef<unknown>>('trash');
  protected readonly removeControl = computed(() => new FormControl(this.trashTemplate() ?? null));

  /** The current scope. */
  readonly scopeSignal = toSignal(
    this.form.controls.scope.valueChanges.pipe(startWith(this.form.controls.scope.value), distinctUntilChanged()),
    { requireSync: true },
  );
  /** The retention delay in days. */
  readonly delayInDaysSignal = toSignal(
    this.form.valueChanges.pipe(
      startWith(undefined),
      map(() => getDelayInDays(this.form.controls.delay_amount.value, this.form.controls.delay_unit.value)),
      distinctUntilChanged(),
    ),
    { requireSync: true },
  );
  protected readonly isBotChats = computed(() => this.scopeSignal() === PurgeScope.botChats);
  protected readonly scopeOptions = computed(() => scopeOptionsFor(this.scopeSignal()));
  /** Days from the last update to the deletion. */
  readonly totalDays = computed(() => this.delayInDaysSignal() + (this.isBotChats() ? 0 : this.gracePeriodSignal()));
  /** Bumped when conditions are added or removed, so the rows are drawn again. */
  protected readonly conditionCountSignal = signal(0);

  constructor() {
    super();
    this.form.controls.scope.valueChanges
      .pipe(startWith(this.form.controls.scope.value), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((scope) => {
        if (!this.isFilling) this.applyScope(scope);
      });
  }

  /** The condition controls. */
  get conditions(): FormArray<FormControl<PurgeCondition | null>> {
    return this.form.controls.purge_conditions;
  }

  /** Fills the form from a stored rule: conditions first, then every field the form has. */
  setDefaults(rule: PurgeRule): void {
    this.conditions.clear({ emitEvent: false });
    for (const condition of conditionsOf(rule)) this.addCondition(condition);
    this.isFilling = true;
    try {
      const { id: _id, custom_inboxes: _customInboxes, purge_conditions: _conditions, ...fields } = rule;
      this.form.patchValue(fields);
      this.conditions.controls.forEach((control, index) => control.setValue(conditionsOf(rule)[index] ?? null));
    } finally {
      this.isFilling = false;
    }
    this.form.markAsPristine();
    this.form.markAsUntouched();
    this.changeDetector.markForCheck();
  }

  /** Appends a condition: the given one's fields, or "Tag", "is" and no values. */
  addCondition(condition?: Partial<PurgeCondition> | null): void {
    const value: PurgeCondition = {
      condition: condition?.condition ?? PurgeConditionOption.tag,
      operator: condition?.operator ?? 'is',
      values: condition?.values ?? null,
    };
    this.conditions.push(new FormControl<PurgeCondition | null>(value, Validators.required));
    this.conditionCountSignal.update((count) => count + 1);
    this.changeDetector.detectChanges();
  }

  /** Removes the condition at an index. */
  removeCondition(index: number): void {
    this.conditions.removeAt(index);
    this.conditionCountSignal.update((count) => count + 1);
  }

  /**
   * Validates the whole form and emits its value when valid (switched-off controls left out); an
   * invalid form takes the user to its first marked field, which may be far above the save button.
   */
  submitForm(): void {
    this.validateForm(this.form);
    this.form.updateValueAndValidity();
    if (this.form.valid) {
      this.emitValue(this.form.value as PurgeRule);
      return;
    }
    // the marks are drawn on the next render
    afterNextRender({ read: () => this.focusFirstInvalidField() }, { injector: this.injector });
  }

  private focusFirstInvalidField(): void {
    const field = this.host.nativeElement.querySelector<HTMLElement>('.field.invalid');
    if (!field) return;
    const target = field.querySelector<HTMLElement>('input, button, [contenteditable="true"]');
    if (target) target.focus();
    else field.scrollIntoView({ block: 'center' });
  }

  private applyScope(scope: string): void {
    this.conditions.clear();
    this.conditionCountSignal.update((count) => count + 1);
    const close = this.form.controls.close_when_purging;
    if (scope === PurgeScope.botChats) {
      close.setValue(false);
      close.disable();
    } else {
      close.enable();
      close.setValue(true);
    }
  }
}
