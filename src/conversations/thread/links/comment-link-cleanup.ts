import { inject, type Provider } from '@angular/core';
import { provideUserDataCleanup } from '../../../core';
import { CommentLinkStore } from './comment-link-store';

/** At sign-out, the stored signed links go: they read their files without a token, and name no user. */
export function provideCommentLinkCleanup(): Provider {
  return provideUserDataCleanup(() => {
    const links = inject(CommentLinkStore);
    return { name: 'signed links', removeUserData: () => links.clear() };
  });
}
