import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { InboxAuth } from '../../accounts';

/**
 * What deep links need of the inbox setup: finishing a personal or shared inbox connection when
 * its OAuth consent returns. The inbox-setup service provides it (`DEEP_LINK_INBOX_SETUP`).
 */
export interface DeepLinkInboxSetup {
  handlePersonalSharedInboxDeeplink(
    state: string,
    code: string,
    refreshToken: string | undefined,
    email: string | undefined,
    permissionDenied: boolean,
  ): Observable<InboxAuth | undefined>;
  handleSharedInboxOauthDeeplink(
    state: string,
    code: string,
    refreshToken: string | undefined,
    email: string | undefined,
    kind: string,
    permissionDenied: boolean,
  ): Observable<InboxAuth | undefined>;
}

/** The inbox setup the code-login links finish; absent until the inbox setup is part of the app. */
export const DEEP_LINK_INBOX_SETUP = new InjectionToken<DeepLinkInboxSetup | null>('DEEP_LINK_INBOX_SETUP', {
  providedIn: 'root',
  factory: () => null,
});
