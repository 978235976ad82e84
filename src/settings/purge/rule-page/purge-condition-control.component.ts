/*
 * Edits a single purge condition through an inner form of three selects and presents it to the
 * outer form as one value. Values written from outside are patched in silently, while user changes
 * pass through one reporting step that drops repeats before telling the outer form. The chosen
 * kind is mirrored in a signal, which picks the values select to draw and the source its options
 * come from. Silent patches bypass the form's subscriptions, so code that makes one has to bring
 * that signal up to date itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';
import { catchError, distinctUntilChanged, map, of, switchMap, take, takeUntil } from 'rxjs';
import { ContactApiService } from '../../../api';
import { markFormForValidation, UserAuthService } from '../../../core';
import { isDeepEqual } from '../../../platform';
import {
  CachedSharedTagApiService,
  type CategoryValue,
  SharedTagCategoryDropdownComponent,
  SmartLabelSharedTagApiService,
} from '../../../shell';
import {
  BaseFormControl,
  SelectControlComponent,
  provideValueAccessor,
  type CustomDropdownConfiguration,
  type SelectOption,
} from '../../../ui-kit';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { PURGE_CONDITION_CONTROL_NAME, PurgeConditionOption, type PurgeCondition } from '../commands/purge-rule';
import { PurgeSettingsService } from '../commands/purge-settings.service';
import { PURGE_OPERATOR_OPTIONS, addPickedValue, conditionKindsFor, defaultKindFor } from './purge-condition-options';

/** The error key of an invalid condition. */
const PURGE_CONDITIONS_CONTROL_ERROR = 'purge-conditions-control';

/**
 * Reads the list out of an untyped answer. Null, or `resources` that is no array, gives an empty
 * list, and entries that are not objects are dropped, so callers can read fields of the rest
 * without a check.
 */
const resourcesOf = (answer: unknown): Record<string, unknown>[] => {
  const list = (answer as { resources?: unknown } | null)?.resources;
  return Array.isArray(list)
    ? list.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    : [];
};

/** One condition of a purge rule (kind, operator, values) as a form control of its own. */
@Component({
  selector: 'vinto-purge-condition-control',
  imports: [ReactiveFormsModule, SelectControlComponent],
  providers: [
    provideValueAccessor(() => PurgeConditionControlComponent),
    { provide: NG_VALIDATORS, useExisting: PurgeConditionControlComponent, multi: true },
  ],
  template: `
    @if (label()) {
      <span class="label" [class.on-top]="labelOnTop()">{{ label() }}</span>
    }
    <div class="row" spellcheck="false" [formGroup]="form">
      <vinto-select-control
        class="kind"
        placeholder="Condition"
        [options]="kindOptions()"
        [formControlName]="names.condition"
      />
      <vinto-select-control
        class="operator"
        placeholder="Operator"
        [options]="operatorOptions"
        [formControlName]="names.operator"
      />
      @if (kindSignal() === kinds.category) {
        <vinto-select-control
          class="values"
          mode="multiple"
          placeholder="Select category"
          errorText="Choose at least one"
          [options]="categoryOptionsSignal()"
          [dropdownConfiguration]="categoryPicker"
          [formControlName]="names.values"
          (selectItem)="chooseCategory($event)"
          (click)="$event.stopPropagation()"
        />
      } @else {
        <vinto-select-control
          class="values"
          mode="multiple"
          placeholder="Select"
          errorText="Choose at least one"
          [isSearchVisible]="true"
          [options]="valueOptions()"
          [formControlName]="names.values"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .label {
      display: block;
      margin-bottom: var(--theme-spacing-xs);
      color: var(--vinto-on-surface);
      font-size: var(--theme-font-size-s);
      font-weight: 500;
    }
    .row {
      display: flex;
      gap: var(--theme-spacing-s);
    }
    .kind,
    .operator {
      flex: 0 0 130px;
    }
    .values {
      flex: 1;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeConditionControlComponent extends BaseFormControl<PurgeCondition> implements OnChanges, Validator {
  /** The rule's scope, which decides the kinds offered. */
  readonly scope = input.required<string>();

  protected readonly names = PURGE_CONDITION_CONTROL_NAME;
  protected readonly kinds = PurgeConditionOption;
  protected readonly operatorOptions: SelectOption[] = [...PURGE_OPERATOR_OPTIONS];
  protected readonly categoryPicker: CustomDropdownConfiguration = {
    component: { component: SharedTagCategoryDropdownComponent },
  };

  /** The inner form. */
  readonly form = new FormGroup({
    condition: new FormControl<string>(PurgeConditionOption.tag, Validators.required),
    operator: new FormControl<string>('is', Validators.required),
    values: new FormControl<string[] | null>(null, Validators.required),
  });
  /** The category options, from stored values and picks. */
  readonly categoryOptionsSignal = signal<SelectOption<string>[]>([]);

  private readonly commands = inject(PurgeCommandsService);
  private readonly contacts = inject(ContactApiService);
  private readonly sharedTags = inject(CachedSharedTagApiService);
  private readonly isCategoryEnabled = inject(PurgeSettingsService).categoryEnabledSignal;
  private readonly auth = inject(UserAuthService);
  private readonly labels$ = inject(SmartLabelSharedTagApiService).getAll$;
  /**
   * The value last written from outside or reported; `report` compares against it. Null until
   * then, so the first change goes through.
   */
  private lastReported: PurgeCondition | null = null;

  /** The current kind. */
  readonly kindSignal = signal<string | null>(PurgeConditionOption.tag);
  /**
   * Reads both the scope and the category switch, so the offered kinds follow a change of either.
   */
  protected readonly kindOptions = computed<SelectOption[]>(() =>
    conditionKindsFor(this.scope(), this.isCategoryEnabled()).map((kind) => ({ value: kind, label: kind })),
  );
  /**
   * `switchMap` drops the previous kind's pending request, so a slow inbox list cannot land under
   * "Tag" after the user has moved on.
   */
  protected readonly valueOptions = toSignal(
    toObservable(this.kindSignal).pipe(
      distinctUntilChanged(),
      switchMap((kind) => this.optionsFor$(kind)),
    ),
    { initialValue: [] as SelectOption<string>[] },
  );

  constructor() {
    super();
    // A new kind empties the values, without a report of its own.
    this.form.controls.condition.valueChanges.pipe(takeUntilDestroyed()).subscribe((kind) => {
      // Setting the same kind again must not wipe the values, hence the comparison with the
      // mirrored kind.
      if (kind === this.kindSignal()) return;
      // A control emits before its group does, so the values are already null when the group's
      // change is reported. Going from "Category" with one id to "Inbox" thus yields a single
      // report: "Inbox", the operator and null.
      this.form.controls.values.setValue(null, { emitEvent: false });
      this.kindSignal.set(kind);
    });
    // Listens to the whole group, so a change of kind, operator or values ends in the same
    // `report`.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.report());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Changes of other inputs, such as the label, leave the condition alone.
    if (!changes['scope']) return;
    // A kind the new scope does not offer gives way to the scope's own; a stored kind it offers stays.
    const kind = this.form.controls.condition.value;
    // Passes true whatever the category switch says, so a stored "Category" condition survives
    // while categories are off. Under bot chats the list is just "Bot", so "Tag" fails here and is
    // replaced.
    if (conditionKindsFor(this.scope(), true).includes(kind as PurgeConditionOption)) return;
    this.form.patchValue({ condition: defaultKindFor(this.scope()), values: null }, { emitEvent: false });
    // The silent patch skipped the subscription that normally mirrors the kind.
    this.kindSignal.set(this.form.controls.condition.value);
  }

  /**
   * Null or undefined leaves the inner form as it stands and goes to the base class alone.
   */
  override writeValue(value: PurgeCondition | null | undefined): void {
    if (value) {
      // Patched without events, otherwise the written value would come straight back as a user
      // change.
      this.form.patchValue(
        {
          condition: value.condition ?? PurgeConditionOption.tag,
          operator: value.operator ?? 'is',
          values: value.values ?? null,
        },
        { emitEvent: false },
      );
      // Taken from the form rather than from `value`, so it includes the defaults filled in above;
      // a condition with no fields is remembered as "Tag", "is" and null.
      this.lastReported = this.form.getRawValue() as PurgeCondition;
      this.kindSignal.set(this.form.controls.condition.value);
      // Stored categories arrive as bare ids, so their names are fetched; with no ids there is
      // nothing to ask for.
      if (value.condition === PurgeConditionOption.category && value.values?.length)
        this.loadCategoryNames(value.values);
    }
    super.writeValue(value);
  }

  override setDisabledState(isDisabled: boolean): void {
    // Enabling and disabling emit a value change by default, which would reach `report`.
    if (isDisabled) this.form.disable({ emitEvent: false });
    else this.form.enable({ emitEvent: false });
    super.setDisabledState(isDisabled);
  }

  /** Valid while untouched or pristine; otherwise as valid as the inner form. */
  validate(control: AbstractControl): ValidationErrors | null {
    // Both a touch and a change are needed before the inner form counts, so a freshly added
    // condition with empty values does not block the rule form.
    if (control.untouched || control.pristine) return null;
    markFormForValidation(this.form);
    return this.form.valid ? null : { [PURGE_CONDITIONS_CONTROL_ERROR]: true };
  }

  /** Adds a picked category to the options (once) and to the values (once, last). */
  chooseCategory(tag: unknown): void {
    const picked = tag as CategoryValue | null;
    const id = picked?.id;
    // Anything without a string id, null included, is ignored.
    if (typeof id !== 'string') return;
    const label = picked?.name ?? id;
    // The option is added before the value, so the select already has a label for the new id.
    this.categoryOptionsSignal.update((options) =>
      options.some((option) => option.value === id) ? options : [...options, { value: id, label }],
    );
    // This emits and so reports. Picking the same id again produces an equal list, which `report`
    // drops.
    this.form.controls.values.setValue(addPickedValue(this.form.controls.values.value, id));
  }

  protected focusHandler(): void {
    // focus and blur do nothing for a group of selects
  }

  protected blurHandler(): void {
    // as above
  }

  private report(): void {
    // The raw value includes disabled controls, so the condition keeps its three fields in a
    // disabled form too.
    const value = this.form.getRawValue() as PurgeCondition;
    if (this.lastReported && isDeepEqual(value, this.lastReported)) return;
    // Remembered before the outer form is told, so a report triggered by that call finds an equal
    // value and stops.
    this.lastReported = value;
    this.handleModelChange(value);
    // The selects pass on no blur of their own, so one is signalled with each reported change.
    this.handleBlur();
  }

  /**
   * Replaces the whole option list with the answer. Taking one answer keeps a later emission from
   * overwriting categories picked since, and a failed lookup leaves the list empty while the
   * chosen ids stay in the form.
   */
  private loadCategoryNames(ids: readonly string[]): void {
    this.sharedTags
      .getByIds$([...ids])
      .pipe(
        take(1),
        catchError(() => of([])),
        takeUntil(this.destroy$),
      )
      .subscribe((tags) =>
        this.categoryOptionsSignal.set(
          tags.map((tag) => ({ value: String(tag.id), label: String(tag.name ?? tag.id) })),
        ),
      );
  }

  /**
   * Gives the option stream for a kind. The sources catch their own errors: an error reaching
   * `toSignal` would be thrown at every read of the options and end the switching between kinds.
   */
  private optionsFor$(kind: string | null) {
    switch (kind) {
      case PurgeConditionOption.tag:
        return this.labels$.pipe(
          map((tags) => tags.map((tag) => ({ value: String(tag.id), label: String(tag.name ?? tag.id) }))),
          catchError(() => of([])),
        );
      case PurgeConditionOption.inbox:
        return this.commands.getChannels$().pipe(
          map((inboxes) => inboxes.map((inbox) => ({ value: inbox.id, label: inbox.name }))),
          catchError(() => of([])),
        );
      case PurgeConditionOption.bot:
        // Uses the first session delivered and leaves the workspace id out of the query when the
        // session has none.
        return this.auth.currentSession$.pipe(
          take(1),
          switchMap((session) =>
            this.contacts.Contact_GetWorkspaceContacts({
              ...(session?.license?.id ? { workspaceId: session.license.id } : {}),
              size: 1024,
              'includeMemberTypes[]': ['Bot'],
            } as never),
          ),
          map((answer) =>
            resourcesOf(answer).map((contact) => ({
              value: String(contact['id']),
              label: String(contact['name'] ?? contact['id']),
            })),
          ),
          catchError(() => of([])),
        );
      // "Category" ends here as well, since its select takes its options from
      // `categoryOptionsSignal`.
      default:
        return of([]);
    }
  }
}
