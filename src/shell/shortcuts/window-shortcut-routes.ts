import { DefaultViewRoute, VIEW_ROUTE } from '../../platform';
import { SystemFolder } from '../../model';
import { SYSTEM_FOLDER_ROUTE_PREFIX } from '../routing/folder-route-param';

/** The create pages the Create shortcuts open that their table rows carry no route for. */
export const CREATE_PAGE_ROUTES = Object.freeze({
  sharedInbox: '/user-settings/shared-inboxes/create',
  team: '/user-settings/teams/create',
  personalAccount: '/user-settings/personal-inboxes/create',
} as const);

/** The web settings page where teammates are invited. */
export const INVITE_TEAMMATES_WEB_PATH = '/members';

/**
 * The address that shows the chats or the e-mails of the view the window is on ("/view/<view>/…"); the
 * personal inbox's when the window is elsewhere (a chat, search, settings).
 */
export function viewFilterUrl(
  currentUrl: string,
  filter: typeof SystemFolder.CHATS | typeof SystemFolder.INBOX,
): string {
  const [path] = currentUrl.split(/[?#]/);
  const segments = (path ?? '').split('/').filter(Boolean);
  const view =
    segments[0] === VIEW_ROUTE && segments[1] && segments[1] !== 'chat' ? segments[1] : DefaultViewRoute.vintoInbox;
  return `/${VIEW_ROUTE}/${view}/${SYSTEM_FOLDER_ROUTE_PREFIX}${filter}`;
}
