/*
 * Turns the appointment carried by a conversation into ready-made texts and shows them as a small
 * card. All checks on the loosely typed record sit in one function, which answers either a
 * complete set of texts or undefined; the component only computes it from its input, and draws
 * nothing for undefined.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { format } from 'date-fns';
import { fieldsOf, isRecord, type Conversation } from '../../../model';

/**
 * Plain texts, formatted once; an empty `invitees` makes the template leave out that row.
 */
interface CalendarFacts {
  month: string;
  day: string;
  title: string;
  when: string;
  invitees: string;
}

/** The meeting a conversation is about, when it carries an appointment; nothing otherwise. */
export function calendarFactsOf(conversation: Conversation | undefined): CalendarFacts | undefined {
  const carried = conversation && fieldsOf(conversation)['appointment'];
  const appointment = isRecord(carried) ? carried : undefined;
  const start = typeof appointment?.['startDate'] === 'string' ? new Date(appointment['startDate']) : undefined;
  // An unreadable date string gives a Date whose time is NaN, and `format` throws on such a date,
  // so it has to be turned away before the texts are built.
  if (!appointment || !start || Number.isNaN(start.getTime())) return undefined;
  // `||` lets an empty name fall through to the email. With names "Ann" and "Bob" the text is
  // "Ann, Bob"; an attendee with neither leaves an empty place between the commas.
  const invitees = Array.isArray(appointment['attendees'])
    ? (appointment['attendees'] as { name?: string; email?: string }[]).map((a) => a.name || a.email || '').join(', ')
    : '';
  // The texts follow the browser's time zone, so a start close to midnight UTC can show a
  // different day for different readers. The appointment's own name wins over the conversation's.
  return {
    month: format(start, 'MMM'),
    day: format(start, 'd'),
    title: String(appointment['name'] ?? conversation?.name ?? ''),
    when: format(start, 'EEEE, d MMMM yyyy HH:mm'),
    invitees,
  };
}

/** A date column beside the meeting's title, time and invitees. */
@Component({
  selector: 'vinto-conversation-calendar-item',
  template: `
    @if (factsSignal(); as facts) {
      <div class="date">
        <b>{{ facts.month }}</b
        ><span class="day">{{ facts.day }}</span>
      </div>
      <dl>
        <dt>Title</dt>
        <dd>{{ facts.title }}</dd>
        <dt>When</dt>
        <dd>{{ facts.when }}</dd>
        @if (facts.invitees) {
          <dt>Invitees</dt>
          <dd>{{ facts.invitees }}</dd>
        }
      </dl>
    }
  `,
  styles: `
    :host:empty {
      display: none;
    }
    :host {
      display: flex;
      gap: 16px;
      padding: 12px;
      margin: 8px 0;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-l);
    }
    .date {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .day {
      font-size: var(--theme-font-size-xxl);
    }
    dl {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 4px 12px;
      margin: 0;
    }
    dt {
      color: var(--vinto-text-muted);
    }
    dd {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationCalendarItemComponent {
  readonly conversation = input<Conversation>();
  readonly factsSignal = computed(() => calendarFactsOf(this.conversation()));
}
