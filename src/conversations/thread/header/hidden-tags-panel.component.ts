import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TagRecord } from '../../../model';
import { BaseDropdownComponent, ConversationTagComponent } from '../../../ui-kit';

/** The tags the header's tag row had no room for, in full, in a panel under its counter. */
@Component({
  selector: 'vinto-hidden-tags-panel',
  imports: [ConversationTagComponent],
  template: `
    <div class="panel" role="list" aria-label="More tags">
      @for (tag of tags(); track tag.id ?? $index) {
        <vinto-conversation-tag role="listitem" [color]="tag.color ?? null" [content]="tag.name ?? ''" />
      }
    </div>
  `,
  styles: `
    .panel {
      display: flex;
      flex-wrap: wrap;
      gap: var(--theme-spacing-xs);
      max-width: 320px;
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-m, 8px);
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
    }
    /* in the panel a long name gets the panel's width rather than the row's chip width */
    vinto-conversation-tag {
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HiddenTagsPanelComponent extends BaseDropdownComponent {
  /** The tags to show. */
  readonly tags = input<readonly TagRecord[]>([]);
}
