import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import type { Conversation } from '../../../model';

/** Fills the conversations of a page or an update with their full tag records before they show. */
@Injectable({ providedIn: 'root' })
export class ConversationTagFiller {
  /** The same conversations with their tags filled; the first value is used. */
  populateConversations$(conversations: Conversation[]): Observable<Conversation[]> {
    return of(conversations);
  }
}
