/*
 * Draws the month's title beside a "Today" link and two arrow buttons, and turns each click into a
 * `MonthNavigation` value sent through `navigate`. It keeps no month of its own: the title arrives
 * as ready text, and a click changes nothing here until the parent answers with a new one. Both
 * arrows use the left chevron, the next one turned half round by CSS, so the icon buttons take
 * their names from `aria-label`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../../ui-kit';
import { MonthNavigation } from './month-navigation';

/** The month's name with the previous and next arrows and the "Today" link. */
@Component({
  selector: 'vinto-calendar-month-header',
  imports: [IconComponent],
  template: `
    <h3 class="title">{{ title() }}</h3>
    <button type="button" class="today" (click)="navigate.emit(MonthNavigation.today)">Today</button>
    <button type="button" class="arrow" aria-label="Previous month" (click)="navigate.emit(MonthNavigation.previous)">
      <vinto-icon name="chevron-left" [width]="14" />
    </button>
    <button type="button" class="arrow" aria-label="Next month" (click)="navigate.emit(MonthNavigation.next)">
      <vinto-icon name="chevron-left" [width]="14" class="turned" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
    }
    .title {
      flex: 1;
      margin: 0;
      font-size: 14px;
      font-weight: 600;
    }
    .today {
      border: 0;
      background: none;
      color: var(--vinto-link);
      font-size: 12px;
      cursor: pointer;
    }
    .today:hover {
      text-decoration: underline;
    }
    .arrow {
      display: inline-flex;
      padding: 4px;
      border: 0;
      border-radius: 4px;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .arrow:hover {
      background: var(--vinto-hover);
    }
    button:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .turned {
      transform: rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarMonthHeaderComponent {
  /**
   * Template expressions resolve names on the component instance, so the imported
   * `MonthNavigation` must be a member for the click handlers to read it.
   */
  protected readonly MonthNavigation = MonthNavigation;
  /** The month and year shown. */
  readonly title = input('');
  /** The user asked for another month. */
  readonly navigate = output<MonthNavigation>();
}
