// What a conversation row draws, worked out once for each change of its conversation, and the label a
// dragged row shows.
import type { ModelRecord, TagRecord } from '../../../model';
import type { ChannelIcon } from './row-icons';
import type { RowCategoryChip } from './row-category-chips';

/** What a row draws, worked out once for each change of its conversation. */
export interface RowView {
  readonly isUnread: boolean;
  readonly isStarred: boolean;
  /** The first participant's initials on their colour; null without participants. */
  readonly avatar: { readonly className: string; readonly label: string; readonly initials: string } | null;
  readonly who: string;
  /** "Sending", "Send later" or "Draft: " before the subject. */
  readonly marker: { readonly className: string; readonly text: string } | null;
  readonly subject: string;
  readonly date: string | null;
  readonly channel: ChannelIcon | null;
  readonly snippet: string;
  /** Whether the tag strip has anything to show (it takes no room otherwise). */
  readonly hasTags: boolean;
  readonly group: { readonly name: string; readonly record: ModelRecord } | null;
  readonly snoozeLabel: string | null;
  readonly sharedTags: readonly TagRecord[];
  readonly categoryChips: readonly RowCategoryChip[];
}

export const SENDING_MARKER = { className: 'send-later send-later-label', text: 'Sending' };
export const SEND_LATER_MARKER = { className: 'send-later send-later-label', text: 'Send later' };
export const DRAFT_MARKER = { className: 'draft draft-label', text: 'Draft: ' };

/** The label a drag of rows shows beside the pointer, placed off screen for the browser to picture. */
export function dragLabelElement(text: string): HTMLElement {
  const label = document.createElement('div');
  label.className = 'vinto-conversation-drag-label';
  label.textContent = text;
  Object.assign(label.style, {
    position: 'fixed',
    top: '-1000px',
    left: '0',
    maxWidth: '220px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    font: '600 12px/1.4 var(--theme-font-family, sans-serif)',
    padding: '4px 10px',
    borderRadius: '6px',
    border: '1px solid var(--vinto-border)',
    color: 'var(--theme-color-medium, var(--vinto-on-surface))',
    background: 'var(--vinto-surface)',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  });
  return label;
}
