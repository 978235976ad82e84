/*
 * Shows one mail as a card that opens and closes. Whether it is collapsed comes from two sources:
 * the parent's input gives the starting state, and the user's own choice, once made, replaces it.
 * The computed state drives the template, which shows either the snippet or the body with the
 * reply button. A click on that button hands the mail to the parent, which is left to open the
 * reply.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import type { CommentMail, Conversation } from '../../../model';
import { DateFormat, FancyDatePipe, IconComponent, SafeHtmlPipe } from '../../../ui-kit';

/**
 * A mail of the thread: sender, recipients, time and the sanitised body; collapsed mails show their
 * snippet until opened. Stands in for the full mail card.
 */
@Component({
  selector: 'vinto-mail-comment',
  imports: [FancyDatePipe, IconComponent, SafeHtmlPipe],
  template: `
    @let mail = comment();
    <article class="card" [class.collapsed]="collapsedSignal()">
      <header
        class="head"
        (click)="toggle()"
        (keydown.enter)="toggle()"
        tabindex="0"
        [attr.aria-expanded]="!collapsedSignal()"
      >
        <b class="from">{{ mail?.from?.['name'] || mail?.author?.['name'] }}</b>
        <span class="muted to">to {{ recipientsSignal() }}</span>
        <time class="muted" [attr.datetime]="mail?.created">{{
          mail?.created | fancyDate: formats.fancyDateTime
        }}</time>
      </header>
      @if (collapsedSignal()) {
        <p class="snippet">{{ mail?.snippet }}</p>
      } @else {
        <div class="body" [innerHTML]="mail?.body?.content || mail?.snippet || '' | safeHtml: 'mail'"></div>
        <div class="actions">
          <button type="button" (click)="openQuickReply.emit(mail!)">
            <vinto-icon name="reply-all" [width]="14" /> Reply all
          </button>
        </div>
      }
    </article>
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 0;
      scroll-margin-top: 70px;
    }
    .card {
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      box-shadow: 0 1px 3px rgba(var(--vinto-shadow-rgb), 0.18);
      padding: 10px 14px;
    }
    :host(.square-top) .card {
      border-top-left-radius: 0;
      border-top-right-radius: 0;
    }
    .head {
      display: flex;
      gap: 8px;
      align-items: baseline;
      cursor: pointer;
      border-radius: var(--theme-radius-s);
      min-width: 0;
    }
    .head:focus-visible {
      outline: 2px solid var(--vinto-focus-color);
    }
    .to {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .muted {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    .snippet {
      margin: 4px 0 0;
      color: var(--vinto-text-muted);
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .body {
      margin-top: 8px;
      overflow-wrap: anywhere;
      overflow-x: auto;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      margin-top: 6px;
    }
    button {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      border: 0;
      background: none;
      font: inherit;
      font-size: var(--theme-font-size-s);
      color: var(--vinto-link);
      cursor: pointer;
      border-radius: var(--theme-radius-s);
      padding: 2px 6px;
    }
    button:focus-visible {
      outline: 2px solid var(--vinto-focus-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailCommentStandInComponent {
  protected readonly formats = DateFormat;
  readonly comment = input<CommentMail>();
  readonly conversation = input<Conversation>();
  /**
   * Counts only until the user has toggled the card for the first time.
   */
  readonly isCollapsed = input(false);
  readonly shouldAppendCollapse = input(false);
  /**
   * Can fire only from an open card, because the button is not rendered while the mail is
   * collapsed.
   */
  readonly openQuickReply = output<CommentMail>();
  readonly closeQuickReply = output<void>();
  /**
   * Three states: undefined means the user has not chosen yet, true means closed by hand, false
   * means opened by hand.
   */
  private readonly toggled = signal<boolean | undefined>(undefined);
  /**
   * The ?? operator is essential here: with || a card opened by hand (false) would fall back to
   * the input and stay shut. Example: isCollapsed true and toggled undefined give true; after one
   * toggle the value is false, and it remains false even if the input changes later.
   */
  readonly collapsedSignal = computed(() => this.toggled() ?? this.isCollapsed());
  /**
   * Lists the "to" recipients; those in copy are not included. Each contact appears by name, or by
   * email if the name is missing or empty, and contacts with neither are filtered out so that no
   * stray commas remain. Three contacts, one with a name, one with just an email and one with
   * neither, give two entries.
   */
  readonly recipientsSignal = computed(() =>
    (this.comment()?.to?.resources ?? [])
      .map((contact) => String(contact?.['name'] || contact?.['email'] || ''))
      .filter(Boolean)
      .join(', '),
  );

  toggle(): void {
    // Negates the state the user sees, not the stored choice, so the first click on a card
    // collapsed by the parent opens it.
    this.toggled.set(!this.collapsedSignal());
  }
}
