import type { Injector } from '@angular/core';
import { Observable, map, take } from 'rxjs';
import { isCommentMail, type ModelRecord } from '../../../model';
import { CommentLinkStore } from '../../domain';

const isRecord = (value: unknown): value is ModelRecord => typeof value === 'object' && value !== null;
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function applyToAttachments(comment: ModelRecord, store: CommentLinkStore): void {
  const list = comment['attachments'];
  if (!isRecord(list)) return;
  const resources = Array.isArray(list['resources']) ? (list['resources'] as unknown[]).filter(isRecord) : [];
  for (const attachment of resources) {
    const hash = attachment['hash'];
    // Without a hash there is nothing to key the link by; the attachment keeps its own.
    if (!nonEmptyText(hash)) continue;
    const stored = store.getAttachmentLink(hash);
    if (stored) attachment['urlLink'] = stored;
    else if (nonEmptyText(attachment['urlLink'])) store.setAttachmentLink(hash, attachment['urlLink']);
  }
  comment['attachments'] = { resources, offset: 0, size: resources.length, totalSize: resources.length };
}

function applyToBody(comment: ModelRecord, store: CommentLinkStore): void {
  const body = comment['body'];
  const id = comment['id'];
  if (!isCommentMail(comment) || !isRecord(body) || !nonEmptyText(id)) return;
  const stored = store.getBodyLink(id);
  if (stored) body['contentSignedLink'] = stored;
  else if (nonEmptyText(body['contentSignedLink'])) store.setBodyLink(id, body['contentSignedLink']);
}

/**
 * The comments with the signed links of their attachments and mail bodies replaced by the still-valid ones
 * the link store holds; links it does not know yet are stored. Waits for the store; changes in place.
 */
export function applyStoredSignedLinks<T extends object>(comments: readonly T[], injector: Injector): Observable<T[]> {
  const store = injector.get(CommentLinkStore);
  return store.ready$.pipe(
    take(1),
    map(() => {
      for (const comment of comments) {
        if (!isRecord(comment)) continue;
        applyToAttachments(comment, store);
        applyToBody(comment, store);
      }
      return [...comments];
    }),
  );
}
