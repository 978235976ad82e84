import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { TagRecord } from '../../../model';

/** What a category chip asks of the conversation actions, which live above the shell. */
export interface ConversationCategoryActions {
  conversationAction(input: {
    action: string;
    conversationIds: readonly string[];
    isSharedAction: boolean;
    addTags?: readonly TagRecord[];
    removeTags?: readonly TagRecord[];
  }): Observable<void>;
}

/** The conversation actions the category chips send through; the conversation list provides it. */
export const CONVERSATION_CATEGORY_ACTIONS = new InjectionToken<ConversationCategoryActions>(
  'CONVERSATION_CATEGORY_ACTIONS',
);
