/*
 * Presents the snooze choices as a keyboard-driven list, or a date picker in its place, and emits
 * one result per choice. The rows and the header text are computed from the two inputs by the
 * functions of snooze-options, and an effect hands the rows to the base class, whose keyboard
 * handling works on them. Clicks and the base's current row both end in the same method, which
 * either emits or switches to the picker. One signal decides which of the two views is rendered
 * and whether keys reach the list.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { DatePickerComponent, HoverTooltipDirective, IconComponent, type SelectedDateRange } from '../../../ui-kit';
import { KeyboardListDropdownBase } from '../keyboard-list-dropdown-base';
import {
  type SnoozeOption,
  type SnoozeResult,
  currentSnooze,
  snoozeOptions,
  snoozeUpperLimitDate,
} from './snooze-options';

/** Chooses until when conversations are snoozed, or discards their snooze; emits the choice. */
@Component({
  selector: 'vinto-snooze-dropdown',
  imports: [DatePickerComponent, HoverTooltipDirective, IconComponent],
  template: `
    <div class="panel snooze" role="dialog" aria-label="Snooze">
      @if (isDatePickerTabSelected()) {
        <button type="button" class="subsection-back" (click)="hideDatePicker()">Back to options</button>
        <vinto-date-picker
          [upperLimitDate]="upperLimitDate"
          submitButtonText="Snooze"
          (dateSelected)="dateSelected($event)"
        />
      } @else {
        @if (currentSnoozeSignal().text; as text) {
          <p
            class="dropdown-header"
            [class.snooze-due]="!currentSnoozeSignal().pending"
            [vintoHoverTooltip]="currentSnoozeSignal().tooltip"
          >
            <vinto-icon name="alarm-snooze" [width]="14" />
            <span>Snoozed: {{ text }}</span>
          </p>
        }
        <ul class="rows" role="listbox" aria-label="Snooze options">
          @for (option of optionsSignal(); track option.name; let index = $index) {
            <li [class]="option.extraClass ?? ''">
              <button
                type="button"
                role="option"
                class="row dropdown-item"
                [class.current]="index === currentIndexSignal()"
                [class.selected]="index === currentIndexSignal()"
                [class.action-button]="option.uiDiscard"
                [attr.aria-selected]="index === currentIndexSignal()"
                (click)="choose(option)"
              >
                <span class="name">{{ option.name }}</span>
                @if (option.displayTime) {
                  <span class="option-time">{{ option.displayTime }}</span>
                }
                @if (option.subsection) {
                  <vinto-icon name="chevron-right" [width]="8" />
                }
              </button>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styleUrl: '../dropdown-list.css',
  styles: `
    .snooze {
      width: auto;
      min-width: 220px;
    }
    .dropdown-item {
      min-width: 220px;
      height: 36px;
      gap: 8px;
      font-size: 13px;
    }
    .option-time {
      margin-left: auto;
      color: var(--theme-color-medium-text);
    }
    .dropdown-header {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      height: 38px;
      margin: 0;
      padding: 0 var(--theme-spacing);
      border-bottom: 1px solid var(--vinto-border);
    }
    .snooze-due {
      color: #f5a623;
      font-weight: 600;
    }
    .border-top {
      margin-top: 13px;
      padding-top: 0;
      border-top: 1px solid var(--vinto-border);
    }
    .action-button {
      justify-content: center;
      height: 34px;
      margin-top: 11px;
      color: #d4343c;
    }
    .action-button.selected {
      background: #d4343c;
      color: #e1e1e2;
    }
    .subsection-back {
      align-self: flex-start;
      margin: var(--theme-spacing-xs) var(--theme-spacing);
      padding: 0;
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      font-size: 13px;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnoozeDropdownComponent extends KeyboardListDropdownBase<SnoozeOption, SnoozeResult> {
  /** The due date of the current snooze, if any. */
  readonly snoozeDueDate = input<string | null | undefined>(null);
  /** Whether that snooze is already due. */
  readonly snoozeDue = input(false);

  /** Whether the date picker shows instead of the options. */
  readonly isDatePickerTabSelected = signal(false);
  /** The latest day the date picker offers. */
  readonly upperLimitDate = snoozeUpperLimitDate(new Date());
  /**
   * The clock is read when the list is computed, and only a change of `snoozeDueDate` computes it
   * again; time passing alone does not.
   */
  protected readonly optionsSignal = computed(() => snoozeOptions(new Date(), this.snoozeDueDate()));
  /**
   * A null `text` (no snooze, or an unreadable date) hides the header. A due snooze keeps its text
   * but has a null `pending`, which turns on the `snooze-due` style.
   */
  protected readonly currentSnoozeSignal = computed(() => currentSnooze(this.snoozeDueDate(), this.snoozeDue()));

  constructor() {
    super();
    // The base class takes its rows as plain fields, so the effect copies them over on the first
    // run and whenever the computed list changes.
    effect(() => {
      const options = this.optionsSignal();
      // Rows and count come from the same array so that they cannot disagree: before 16:00 there
      // are 5 rows without a snooze and 6 with one, as "Discard snooze" joins the end.
      this.currentItems = options;
      this.visibleDataLength = options.length;
    });
  }

  /** Runs an option: a moment snoozes, "Pick a date" opens the picker, discard discards. */
  choose(option: SnoozeOption): void {
    // Picking a date emits nothing yet; the result follows from `dateSelected`. A moment without a
    // date is ignored.
    if (option.kind === 'pick') this.showDatePicker();
    else if (option.kind === 'discard') this.dropdownSubmit.emit({ type: 'discard' });
    else if (option.date) this.dropdownSubmit.emit({ type: 'snooze', date: option.date });
  }

  /**
   * Takes the same path as a click on the row, and does nothing when there is no current row.
   */
  currentItemClick(): void {
    const option = this.currentItem;
    if (option) this.choose(option);
  }

  /**
   * While the picker shows, the list is not rendered, so passing keys on could act on a row the
   * user cannot see.
   */
  override handleKeyboardEvent(event: KeyboardEvent): void {
    // the date picker takes its own keys
    if (!this.isDatePickerTabSelected()) super.handleKeyboardEvent(event);
  }

  /**
   * Swaps the list for the picker within the same panel; nothing is emitted.
   */
  showDatePicker(): void {
    this.isDatePickerTabSelected.set(true);
  }

  /**
   * Returns to the options without emitting, so an existing snooze stays as it is.
   */
  hideDatePicker(): void {
    this.isDatePickerTabSelected.set(false);
  }

  /** Snoozes until the picker's moment. */
  dateSelected(range: SelectedDateRange): void {
    // The validity check must come before the conversion, because `toISOString()` throws a
    // RangeError on an invalid date.
    if (range?.from instanceof Date && !Number.isNaN(range.from.getTime())) {
      // Sent as UTC text like the options' own dates: 09:00 picked in a zone one hour ahead of UTC
      // goes out as 08:00Z.
      this.dropdownSubmit.emit({ type: 'snooze', date: range.from.toISOString() });
    }
  }
}
