/*
 * Shows the form value as text on a button and lets the user replace it through a picker panel
 * that exists only while isOpen is true. The value itself stays in the base form control: value$
 * feeds the text, the clear button and the picker's starting time, and changes go back through
 * handleModelChange. Opening creates a new picker, which reads its starting time once, so each
 * opening begins from the current value.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, input, signal, viewChild } from '@angular/core';
import { format } from 'date-fns';
import { map } from 'rxjs';
import { BaseFormControl } from '../forms/base-form-control';
import { FormControlWrapperComponent } from '../forms/form-control-wrapper.component';
import { provideValueAccessor } from '../forms/provide-value-accessor';
import { DatePickerComponent } from './date-picker.component';
import type { SelectedDateRange } from './date-grid';

/** A form control for one date and time, picked in the date-time picker under the field. */
@Component({
  selector: 'vinto-date-control',
  imports: [AsyncPipe, DatePickerComponent, FormControlWrapperComponent],
  template: `
    <vinto-form-control-wrapper [baseFormControl]="this">
      <button
        #trigger
        type="button"
        class="trigger"
        [id]="_id"
        [disabled]="isDisabled$ | async"
        [attr.aria-expanded]="isOpen()"
        (click)="toggle()"
        (focus)="onFocus()"
        (blur)="handleBlur()"
      >
        {{ (text$ | async) || placeholder() }}
      </button>
      @if (isClearable() && (value$ | async)) {
        <button type="button" class="clear" aria-label="Clear date" (click)="clear()">×</button>
      }
    </vinto-form-control-wrapper>
    @if (isOpen()) {
      <vinto-date-picker
        class="panel"
        [initialSelectedTime]="(value$ | async) ?? null"
        [selectAllDays]="true"
        (dateSelected)="choose($event)"
        (keydown.escape)="isOpen.set(false)"
      />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .trigger,
    .clear {
      border: 0;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      cursor: pointer;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
    }
    .trigger {
      flex: 1;
      text-align: left;
      white-space: nowrap;
    }
    .trigger:focus-visible,
    .clear:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .panel {
      position: absolute;
      z-index: 10;
      top: 100%;
      left: 0;
      box-shadow: var(--vinto-shadow-popover);
    }
  `,
  providers: [provideValueAccessor(() => DateControlComponent)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateControlComponent extends BaseFormControl<Date> {
  /** Whether the date can be cleared. */
  readonly isClearable = input(false);
  protected readonly isOpen = signal(false);
  /**
   * The hour is not padded: 5 March 2026 at 09:05 gives "5 Mar 2026 9:05". No value gives an empty
   * string, which lets the template fall back to the placeholder.
   */
  protected readonly text$ = this.value$.pipe(
    map((value) => (value ? format(new Date(value), 'd MMM yyyy H:mm') : '')),
  );
  /**
   * Undefined until the view has been created, hence the optional calls below.
   */
  private readonly trigger = viewChild<ElementRef<HTMLButtonElement>>('trigger');

  protected toggle(): void {
    this.isOpen.update((open) => !open);
  }

  /**
   * The picker runs in its single-day mode here, so only from carries a value and to is dropped.
   * Closing removes the panel along with whatever had focus inside it, so focus is moved back to
   * the trigger for keyboard users.
   */
  protected choose(range: SelectedDateRange): void {
    this.isOpen.set(false);
    this.handleModelChange(range.from);
    this.trigger()?.nativeElement.focus();
  }

  /**
   * Leaves isOpen alone: a panel that is already open stays open and keeps the day it started
   * with.
   */
  protected clear(): void {
    this.handleModelChange(null);
  }

  protected override focusHandler(): void {
    this.trigger()?.nativeElement.focus();
  }

  protected override blurHandler(): void {
    this.trigger()?.nativeElement.blur();
  }
}
