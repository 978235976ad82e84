import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, shareReplay } from 'rxjs';
import { SmartContactsApiService } from '../../../core';
import { Group, type ModelRecord } from '../../../model';

/** The fields of a channel message that tell who wrote it. */
export interface ChannelAuthorFacts {
  author?: ModelRecord | null;
  from?: ModelRecord | null;
}

const idOf = (record: ModelRecord | null | undefined): string | undefined => {
  const id = record?.['id'];
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/**
 * Whether a channel message comes from the inbox's side: written by the conversation's group itself or
 * by one of its members (a teammate answering as the inbox); everything else is the outside contact.
 */
export function isFromChannelGroup(
  comment: ChannelAuthorFacts,
  groupId: string | undefined,
  memberIds: ReadonlySet<string>,
): boolean {
  const author = idOf(comment.author);
  const from = idOf(comment.from);
  if (groupId && (author === groupId || from === groupId)) return true;
  return author !== undefined && memberIds.has(author);
}

/**
 * The user ids of a group's members and admins, looked up once per group and shared; a group that
 * cannot be read has no known members, so its messages fall back to the sender field alone.
 */
@Injectable({ providedIn: 'root' })
export class ChannelGroupMembersService {
  private readonly contacts = inject(SmartContactsApiService);
  private readonly known = new Map<string, Observable<ReadonlySet<string>>>();

  memberIds$(groupId: string, conversationId?: string): Observable<ReadonlySet<string>> {
    let ids$ = this.known.get(groupId);
    if (!ids$) {
      ids$ = this.contacts.getSingle(groupId, { conversationId }).pipe(
        map((contact) => {
          const group = contact instanceof Group ? contact : null;
          return new Set((group?.getAllMembers() ?? []).map(idOf).filter((id): id is string => !!id));
        }),
        catchError(() => of(new Set<string>())),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.known.set(groupId, ids$);
    }
    return ids$;
  }
}
