import { Injectable } from '@angular/core';

/**
 * The conversations whose thread the window shows now: a thread marks its conversation while it is on
 * screen, so that what happens in it can be told apart from what happens elsewhere (a notification of a
 * message the user is already reading is noise).
 */
@Injectable({ providedIn: 'root' })
export class ShownConversationsService {
  // several threads may show the same conversation (a list's and a search's), so each is counted
  private readonly shown = new Map<string, number>();

  /** Marks a conversation as shown until the returned function is called (once). */
  show(conversationId: string): () => void {
    this.shown.set(conversationId, (this.shown.get(conversationId) ?? 0) + 1);
    let isHidden = false;
    return () => {
      if (isHidden) return;
      isHidden = true;
      const left = (this.shown.get(conversationId) ?? 1) - 1;
      if (left > 0) this.shown.set(conversationId, left);
      else this.shown.delete(conversationId);
    };
  }

  /** Whether some thread shows the conversation. */
  isShown(conversationId: string): boolean {
    return this.shown.has(conversationId);
  }
}
