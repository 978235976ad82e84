import type { DraftChange } from './comment-form-draft-host';

/**
 * Counts the user's edits of the body and of the fields apart, and how far the service has confirmed each:
 * a save takes the count when it starts, so edits made while it runs stay pending.
 */
export class DraftEditVersions {
  private readonly made: Record<DraftChange, number> = { content: 0, fields: 0 };
  private readonly saved: Record<DraftChange, number> = { content: 0, fields: 0 };

  /** Whether edits of this kind wait for the service. */
  isPending(kind: DraftChange): boolean {
    return this.made[kind] !== this.saved[kind];
  }

  /** Whether any edit waits for the service. */
  get isTouched(): boolean {
    return this.isPending('content') || this.isPending('fields');
  }

  /** The user made an edit of this kind. */
  edited(kind: DraftChange): void {
    this.made[kind] += 1;
  }

  /** The count a save starting now takes. */
  current(kind: DraftChange): number {
    return this.made[kind];
  }

  /** The service confirmed the edits up to the given count (an earlier save answering late takes nothing back). */
  confirmed(kind: DraftChange, version: number): void {
    this.saved[kind] = Math.max(this.saved[kind], version);
  }

  /** Nothing waits any more (the draft was sent or deleted). */
  confirmAll(): void {
    this.saved.content = this.made.content;
    this.saved.fields = this.made.fields;
  }
}
