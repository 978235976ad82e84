/*
 * Shows system comments bundled by time, with longer bundles folded to their last line. The input
 * map goes through buildTimeGroups, which sorts and splits it, and the template draws the result;
 * a separate set of keys records which groups are open. Data and open state are kept apart, so a
 * new map of comments does not reset what the user expanded. For comments at 10:00, 10:15 and
 * 10:31 the gaps are 15 and 16 minutes, so the first two share a group and the third starts
 * another.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, signal } from '@angular/core';
import { type CommentModel } from '../../../model';
import { handleLinkClick } from '../../../shell';
import { DateFormat, FancyDatePipe, IconComponent, RelativeOffsetComponent } from '../../../ui-kit';
import { buildTimeGroups, timeGroupKey, toggleKey } from './time-groups';

/** A run of system comments in time groups; a group of several shows its last line until expanded. */
@Component({
  selector: 'vinto-system-comment-group',
  imports: [FancyDatePipe, IconComponent, RelativeOffsetComponent],
  template: `
    @for (group of timeGroupsSignal(); track keyOf(group)) {
      @let key = keyOf(group);
      @let open = expandedSignal().has(key) || group.length === 1;
      <div class="time-group">
        @if (open) {
          @for (comment of group; track comment._id) {
            <p class="line" [attr.data-comment_id]="comment.id ?? comment._id">
              <vinto-icon name="info" [width]="13" />
              <span class="text">{{ textOf(comment) }}</span>
              <time [attr.datetime]="comment.created" [title]="comment.created | fancyDate: formats.fancyDateTime">
                <vinto-time-offset [time]="comment.created ?? ''" />
              </time>
            </p>
          }
        } @else {
          @let last = group[group.length - 1];
          <p class="line" [attr.data-comment_id]="last.id ?? last._id">
            <vinto-icon name="info" [width]="13" />
            <span class="text">{{ textOf(last) }}</span>
            <time [attr.datetime]="last.created" [title]="last.created | fancyDate: formats.fancyDateTime">
              <vinto-time-offset [time]="last.created ?? ''" />
            </time>
          </p>
        }
        @if (group.length > 1) {
          <button
            type="button"
            class="toggle"
            [attr.aria-expanded]="expandedSignal().has(key)"
            (click)="toggleGroup(key)"
          >
            {{ expandedSignal().has(key) ? 'Show less' : 'Show ' + (group.length - 1) + ' more' }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 6px 0;
    }
    .time-group {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 0;
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
      text-align: center;
    }
    time {
      opacity: 0.8;
    }
    .toggle {
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      font-size: var(--theme-font-size-xs);
      cursor: pointer;
      padding: 2px 6px;
      border-radius: var(--theme-radius-s);
    }
    .toggle:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  host: { '(click)': 'handleBodyClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemCommentGroupComponent {
  /**
   * Kept because inject() cannot be called inside an event handler; the link handler receives the
   * injector as an argument instead.
   */
  private readonly injector = inject(Injector);
  protected readonly formats = DateFormat;
  /** The group's system comments by id. */
  readonly systemComments = input<Map<string, CommentModel>>(new Map());
  /** The keys of the expanded time groups. */
  readonly expandedSignal = signal<ReadonlySet<string>>(new Set());
  /** The chat system comments in time groups. */
  readonly timeGroupsSignal = computed(() => buildTimeGroups(this.systemComments()));

  /** Expands a collapsed group, collapses an expanded one. */
  toggleGroup(key: string): void {
    // toggleKey returns a new set, which the signal needs: changing the old set in place would
    // leave the same reference, and the view would not update.
    this.expandedSignal.set(toggleKey(this.expandedSignal(), key));
  }

  /** Links inside a system comment's text open outside or as deep links. */
  handleBodyClick(event: Event): void {
    // Bound on the host element, so clicks from all lines bubble up to this one handler. Clicks on
    // the toggle buttons pass through here as well.
    handleLinkClick(event, this.injector);
  }

  /**
   * Used both to track groups in the template and to remember the open ones. The key comes from
   * the oldest comment, so a newer comment joining at the end leaves an open group open. If an
   * older comment is added in front, the key changes and the group appears collapsed again.
   */
  protected keyOf(group: readonly CommentModel[]): string {
    return timeGroupKey(group);
  }

  /**
   * An empty snippet counts as missing, since || is used, and the comment field is tried next. The
   * cast is needed because that field is not declared on the general comment type; when both are
   * empty the line has no text.
   */
  protected textOf(comment: CommentModel): string {
    return String(comment.snippet || (comment as { comment?: unknown }).comment || '');
  }
}
