// Row clicks and batch keys of every conversation list, in one place: the folder lists and the search
// results select, extend and toggle the same way.
import type { BatchSelectService } from './batch-select.service';

/** What a list tells the shared handlers. */
export interface BatchRowContext {
  readonly batch: BatchSelectService | null;
  /** The listed ids, in list order. */
  readonly listedIds: () => readonly string[];
  /** The open conversation, when the layout shows it beside the list. */
  readonly twoColumnOpenId: () => string | null;
  /** The conversation the keyboard is on. */
  readonly focusedId: () => string | null;
}

/**
 * A plain left click on a row: in batch mode (or with Shift) it selects and answers true, with the click's
 * default action prevented; otherwise it answers false and the list opens the conversation.
 */
export function handleBatchRowClick(event: MouseEvent, id: string, context: BatchRowContext): boolean {
  const batch = context.batch;
  if (batch?.isBatchModeActiveSignal()) {
    event.preventDefault();
    event.stopPropagation();
    const anchor = batch.lastSelectedIdSignal();
    if (event.shiftKey && anchor) batch.selectRange(context.listedIds(), anchor, id);
    else batch.toggle(id, !batch.selectedIdsSignal().has(id));
    batch.lastSelectedIdSignal.set(id);
    return true;
  }
  if (event.shiftKey && batch) {
    event.preventDefault();
    event.stopPropagation();
    batch.isBatchModeActiveSignal.set(true);
    const anchor = batch.lastSelectedIdSignal() ?? context.twoColumnOpenId();
    if (anchor) batch.selectRange(context.listedIds(), anchor, id);
    else batch.toggle(id, true);
    batch.lastSelectedIdSignal.set(id);
    return true;
  }
  return false;
}

/** Whether a key press goes to a field the user types in. */
export function isEditableTarget(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  const tag = element.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable;
}

/** Shift+B, Ctrl/Cmd+A and Space over the listed conversations; answers the function that stops watching. */
export function watchBatchModeKeys(target: Document, context: BatchRowContext): () => void {
  const batch = context.batch;
  if (!batch) return () => undefined;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (isEditableTarget(event.target)) return;
    const ids = context.listedIds().filter(Boolean);
    if (event.code === 'KeyB' && event.shiftKey && !event.ctrlKey && !event.altKey && !event.metaKey) {
      event.preventDefault();
      batch.toggleBatchMode(ids);
    } else if (event.code === 'KeyA' && (event.ctrlKey || event.metaKey) && !event.shiftKey && !event.altKey) {
      event.preventDefault();
      batch.isBatchModeActiveSignal.set(true);
      batch.selectAll(ids);
    } else if (
      event.code === 'Space' &&
      !event.shiftKey &&
      !event.ctrlKey &&
      !event.altKey &&
      !event.metaKey &&
      batch.isBatchModeActiveSignal()
    ) {
      event.preventDefault();
      const focused = context.focusedId();
      // only a row the user sees can be checked, so a batch action never reaches a conversation gone by
      if (!focused || !ids.includes(focused)) return;
      batch.toggle(focused, !batch.selectedIdsSignal().has(focused));
      batch.lastSelectedIdSignal.set(focused);
    }
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
