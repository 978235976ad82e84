import { DestroyRef, type Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { WebOnboardingService } from '../../accounts';
import { SystemFolder } from '../../model';
import { KeyboardActionType as T, KeyboardShortcutsListenerService, type KeyboardAction } from '../../ui-kit';
import { NewChatService } from '../sidebar/new-chat.service';
import { CREATE_PAGE_ROUTES, INVITE_TEAMMATES_WEB_PATH, viewFilterUrl } from './window-shortcut-routes';

/** The actions of the main window as a whole; the screens' own actions are taken by the screens. */
const WINDOW_ACTIONS = [
  T.NEW_EMAIL,
  T.SHOW_CHAT,
  T.SHOW_EMAILS,
  T.JUMP_TO_MY_VINTO_INBOX,
  T.JUMP_TO_SETTINGS,
  T.CREATE_SIGNATURE,
  T.CREATE_CANNED_RESPONSE,
  T.CREATE_SHARED_INBOX,
  T.CREATE_TEAM,
  T.ADD_PERSONAL_ACCOUNT,
  T.INVITE_TEAMMATES,
  T.CHAT_WITH_VINTOBOT,
] as const;

/**
 * Carries out the main window's own shortcuts (new mail, jumps, the Create and Quick start rows) for as long
 * as the calling component lives; an action that names a route opens it with its query parameters.
 */
export function bindWindowShortcuts(injector: Injector, isSignedIn: () => boolean): void {
  const router = injector.get(Router);
  const navigateTo = (url: string): void => {
    router.navigateByUrl(url);
  };
  const handle = (action: KeyboardAction): void => {
    if (action.navigation) {
      router.navigate([...action.navigation.commands], { queryParams: action.navigation.extras?.queryParams });
      return;
    }
    switch (action.type) {
      case T.NEW_EMAIL:
        return injector.get(NewChatService).openNewMail();
      case T.SHOW_CHAT:
        return navigateTo(viewFilterUrl(router.url, SystemFolder.CHATS));
      case T.SHOW_EMAILS:
        return navigateTo(viewFilterUrl(router.url, SystemFolder.INBOX));
      case T.CREATE_SHARED_INBOX:
        return navigateTo(CREATE_PAGE_ROUTES.sharedInbox);
      case T.CREATE_TEAM:
        return navigateTo(CREATE_PAGE_ROUTES.team);
      case T.ADD_PERSONAL_ACCOUNT:
        return navigateTo(CREATE_PAGE_ROUTES.personalAccount);
      case T.INVITE_TEAMMATES:
        return injector.get(WebOnboardingService).openWebSettings([], INVITE_TEAMMATES_WEB_PATH);
    }
  };
  injector
    .get(KeyboardShortcutsListenerService)
    .getActionsByTypes(WINDOW_ACTIONS)
    .pipe(takeUntilDestroyed(injector.get(DestroyRef)))
    .subscribe((dispatched) => {
      if (isSignedIn() && dispatched.action.type !== T.MODE_SWITCH) handle(dispatched.action as KeyboardAction);
    });
}
