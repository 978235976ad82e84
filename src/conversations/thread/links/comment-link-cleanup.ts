import type { Injector } from '@angular/core';
import { CommentLinkStore } from '../../domain';

/** Forgets the stored signed links at a sign-out: they read their files without a token, and name no user. */
export function clearCommentLinks(injector: Injector): Promise<void> {
  return injector.get(CommentLinkStore).clear();
}
