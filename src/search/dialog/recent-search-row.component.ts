/*
 * Draws one recent search, choosing the markup by the entry's kind. The entry input feeds a
 * computed for each kind, which gives that kind's data while the entry matches and null (or empty
 * text) otherwise, so a template branch reads the signal meant for it. A query entry falls to the
 * default branch, where its text goes through parseRecentKeyword: a lone keyword filter becomes a
 * chip, anything else a clock icon with the text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ContactAvatarComponent, FileIconComponent, IconComponent } from '../../ui-kit';
import type { RecentSearchEntry } from '../recent-searches/recent-search-entry';
import { parseRecentKeyword } from './keyword-highlight';
import { KeywordChipComponent } from './keyword-chip.component';

/** How one recent search is drawn; the dialog handles clicks on the row around it. */
@Component({
  selector: 'vinto-recent-search-row',
  imports: [ContactAvatarComponent, FileIconComponent, IconComponent, KeywordChipComponent],
  template: `
    @switch (entry().kind) {
      @case ('contact') {
        <vinto-contact-avatar class="avatar" [contact]="contactSignal()" [isContactIntegrationClickEnabled]="false" />
        <span class="text">{{ contactSignal()?.name || contactSignal()?.email || '' }}</span>
      }
      @case ('conversation') {
        <vinto-icon
          class="icon"
          [name]="conversationSignal()?.cardType === 'CardChat' ? 'chat' : 'mail'"
          [width]="14"
        />
        <span class="lines">
          <span class="title">{{ conversationSignal()?.title }}</span>
          @if (conversationSignal()?.senderName) {
            <span class="muted">{{ conversationSignal()?.senderName }}</span>
          }
        </span>
      }
      @case ('file') {
        <vinto-file-icon class="file-icon" [file]="fileSignal()" />
        <span class="text">{{ fileSignal()?.name }}</span>
      }
      @case ('keyword-filter') {
        <vinto-keyword-chip [keyword]="keywordFilterSignal()!.keyword" [value]="keywordFilterSignal()!.valueLabel" />
      }
      @default {
        @if (parsedKeywordSignal(); as parsed) {
          <vinto-keyword-chip [keyword]="parsed.keyword" [value]="parsed.value" />
        } @else {
          <vinto-icon class="icon" name="clock" [width]="14" />
          <span class="text">{{ queryTextSignal() }}</span>
        }
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      min-width: 0;
    }
    .avatar {
      --avatar-size: 16px;
    }
    .icon {
      flex: none;
      color: var(--theme-color-medium-text);
    }
    .file-icon {
      --file-icon-size: 14px;
    }
    .text,
    .title,
    .muted {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .lines {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .title {
      font-weight: 500;
    }
    .muted {
      color: var(--theme-color-medium-text);
      font-size: var(--theme-font-size-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentSearchRowComponent {
  /** The recent search drawn. */
  readonly entry = input.required<RecentSearchEntry>();

  /**
   * Null also for a contact entry that carries no contact record; the label then falls from name
   * to email to empty text.
   */
  protected readonly contactSignal = computed(() => {
    const entry = this.entry();
    return entry.kind === 'contact' ? (entry.contact ?? null) : null;
  });
  /**
   * Hands on the entry itself, narrowed by the kind check so the template can read its title,
   * sender and card type.
   */
  protected readonly conversationSignal = computed(() => {
    const entry = this.entry();
    return entry.kind === 'conversation' ? entry : null;
  });
  /**
   * Builds the small object the file icon takes, with fileId renamed to id. The computed keeps the
   * same object until the entry changes, so the icon's input stays stable between checks.
   */
  protected readonly fileSignal = computed(() => {
    const entry = this.entry();
    return entry.kind === 'file' ? { id: entry.fileId, name: entry.name } : null;
  });
  /**
   * The template reads this with a non-null assertion, so the kind tested here must stay the same
   * as the one in its case; otherwise drawing the chip would throw.
   */
  protected readonly keywordFilterSignal = computed(() => {
    const entry = this.entry();
    return entry.kind === 'keyword-filter' ? entry : null;
  });
  /** The typed text of a query entry; empty for the other kinds. */
  readonly queryTextSignal = computed(() => {
    const entry = this.entry();
    // Empty text cannot match the keyword pattern, so other kinds also parse to null. For a query,
    // "is:unread" gives a chip with "is" and "unread", while "is:" has no value and "hello
    // is:unread" does not start with the keyword, so both stay plain text.
    return entry.kind === 'query' ? String(entry.rawText ?? '') : '';
  });
  /** A query that is one keyword filter alone, as keyword and value; else null. */
  readonly parsedKeywordSignal = computed(() => parseRecentKeyword(this.queryTextSignal()));
}
