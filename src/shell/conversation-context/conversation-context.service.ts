import { Injectable, signal } from '@angular/core';
import type { MoveTarget } from '../../model';

/** The list a user acts in, sent unchanged as `fromContext` of conversation actions. */
export interface ConversationListContext {
  /** The kind of list: archive, trash, inbox or folder. */
  context: MoveTarget;
  [field: string]: unknown;
}

/** Knows which conversation list the user is acting in. */
@Injectable({ providedIn: 'root' })
export class ConversationContextService {
  private readonly context = signal<ConversationListContext | undefined>(undefined);
  private readonly folderOrFilter = signal<string | undefined>(undefined);

  /** The current list's context; absent outside a list. */
  readonly currentContextSignal = this.context.asReadonly();
  /** The current list's folder id or built-in filter name ("Inbox", "Spam" …); absent outside a list. */
  readonly currentFolderOrFilterSignal = this.folderOrFilter.asReadonly();

  /** The current list's context, or nothing outside a list. */
  getCurrentContext(): ConversationListContext | undefined {
    return this.context();
  }

  /**
   * Called by a list when it becomes the one the user acts in, with its folder id or built-in filter
   * (nothing for either when it goes away).
   */
  setCurrentContext(context: ConversationListContext | undefined, folderOrFilter?: string): void {
    this.context.set(context);
    this.folderOrFilter.set(context ? folderOrFilter : undefined);
  }
}
