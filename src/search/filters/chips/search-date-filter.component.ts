import { CdkOverlayOrigin } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { DateFormat, DatePickerComponent, FancyDateService, IconComponent } from '../../../ui-kit';
import {
  DATE_FILTER_MODIFIERS,
  DATE_FILTER_QUICK_OPTIONS,
  boundsLabel,
  customPickLabel,
  customPickRange,
  quickOptionRange,
  type DateFilterModifierKey,
  type DateFilterQuickOption,
  type DateRangeChange,
} from '../date-range';
import { ChipPanelDirective } from './chip-panel.directive';

/** The date chip: quick ranges and a calendar read as on, before, after or a range of days. */
@Component({
  selector: 'vinto-search-date-filter',
  imports: [CdkOverlayOrigin, ChipPanelDirective, DatePickerComponent, IconComponent],
  templateUrl: './search-date-filter.component.html',
  styleUrls: ['./chip.css', './search-date-filter.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchDateFilterComponent {
  /** The lower bound. */
  readonly dateFrom = input<Date | null>(null);
  /** The upper bound. */
  readonly dateTo = input<Date | null>(null);
  /** The chip text while no date is set. */
  readonly label = input.required<string>();
  /** New bounds; both fields always present. */
  readonly itemClick = output<DateRangeChange>();

  private readonly dates = inject(FancyDateService);
  protected readonly quickOptions = DATE_FILTER_QUICK_OPTIONS;
  protected readonly modifiers = DATE_FILTER_MODIFIERS;
  protected readonly isOpenSignal = signal(false);
  protected readonly modifierSignal = signal<DateFilterModifierKey>('on');
  private readonly chosenLabelSignal = signal<string | null>(null);
  protected readonly isActiveSignal = computed(() => !!this.dateFrom() || !!this.dateTo());
  protected readonly isRangeSignal = computed(() => this.modifierSignal() === 'range');
  protected readonly initialDaySignal = computed(() => (this.dateFrom() ?? this.dateTo())?.toISOString() ?? null);
  protected readonly initialSecondDaySignal = computed(() =>
    this.isRangeSignal() ? (this.dateTo()?.toISOString() ?? null) : null,
  );
  protected readonly textSignal = computed(() => {
    if (!this.isActiveSignal()) return this.label();
    return this.chosenLabelSignal() ?? boundsLabel(this.dateFrom(), this.dateTo(), this.format);
  });

  /** Forgets the chosen label once both bounds are gone. */
  readonly resetActiveLabelOnClearEffect = effect(() => {
    if (!this.dateFrom() && !this.dateTo()) untracked(() => this.chosenLabelSignal.set(null));
  });

  private readonly format = (date: Date) => this.dates.formatDate(date, DateFormat.fancyDate);

  /** Opens the overlay. */
  openDropdown(): void {
    this.isOpenSignal.set(true);
  }

  /** Applies a quick range ending today. */
  handleQuickOption(option: DateFilterQuickOption): void {
    this.chosenLabelSignal.set(option.label);
    this.isOpenSignal.set(false);
    this.itemClick.emit(quickOptionRange(option, new Date()));
  }

  /** Applies a calendar pick under the active modifier. */
  handleCustomPick(selection: { from: Date; to?: Date | null }): void {
    const modifier = this.modifierSignal();
    this.chosenLabelSignal.set(customPickLabel(modifier, selection.from, selection.to, this.format));
    this.isOpenSignal.set(false);
    this.itemClick.emit(customPickRange(modifier, selection.from, selection.to));
  }
}
