/*
 * Maps the main window's addresses to screens, nested under one layout route whose providers the
 * child routes share. Matching takes the first route that fits, so the order matters: the chat
 * route stands before the general view route, which would otherwise read "chat" as a view and the
 * thread id as its folder, and the catch-all stays last. Some screens are imported with this
 * module, while threads, folder lists, search and settings load through dynamic imports. Both
 * fallback redirects drop the leading slash of the default address, which makes them relative to
 * this level.
 */
import { Routes } from '@angular/router';
import { provideLiveConversationUpdates } from '../../core';
import { DefaultViewRoute, VIEW_ROUTE } from '../../platform';
import { ChannelChatPageComponent } from '../chat/channel-chat-page.component';
import { ChannelViewComponent } from '../channel-view/channel-view.component';
import { mainGuard } from '../routing/main.guard';
import { MainSidebarComponent } from '../sidebar/main-sidebar.component';
import { SIDEBAR_COMPONENT_KEY } from '../sidebar/sidebar-host.component';
import { MainLayoutComponent } from './main-layout.component';

/** The default address of the main window. */
export const DEFAULT_MAIN_URL = `/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`;

// Feature screens load on the first navigation that needs them, each through its folder's routes.ts.
const conversationView = () =>
  import('../../conversations/thread/routes').then((thread) => thread.ConversationViewComponent);
/**
 * Three routes call this and each picks its own export; repeated imports of one module resolve to
 * the same instance.
 */
const search = () => import('../../search/routes');

/** The thread route of a list's detail area ("<list>/:threadId"). */
const threadChild = { path: ':threadId', loadComponent: conversationView };

/**
 * One object serves several routes, so a change to it reaches each of them.
 */
const mainSidebar = { [SIDEBAR_COMPONENT_KEY]: MainSidebarComponent };
const TITLE = 'Vinto Email';

/** Child routes of the main module, in matching order. */
export const mainRoutes: Routes = [
  {
    path: '',
    component: MainLayoutComponent,
    // the signed-in window's session starts here: pushed conversation changes reach every screen
    providers: [provideLiveConversationUpdates()],
    children: [
      {
        path: `${VIEW_ROUTE}/chat/:threadId`,
        canActivate: [mainGuard],
        data: mainSidebar,
        loadComponent: conversationView,
        title: TITLE,
      },
      {
        path: `${VIEW_ROUTE}/:view`,
        canActivate: [mainGuard],
        data: mainSidebar,
        component: ChannelViewComponent,
        title: TITLE,
        children: [
          {
            path: ':folder',
            // In "my-inbox/filter-Inbox" the view is "my-inbox" and the folder "filter-Inbox". An
            // address without a folder still matches the parent, with nothing in its child outlet.
            loadChildren: () => import('../../conversations/list/routes').then((list) => list.folderViewRoutes),
          },
        ],
      },
      {
        path: 'conversations',
        canActivate: [mainGuard],
        data: mainSidebar,
        loadComponent: () => search().then((page) => page.ConversationsIdsViewComponent),
        title: TITLE,
        children: [threadChild],
      },
      {
        path: 'search',
        canActivate: [mainGuard],
        data: mainSidebar,
        title: 'Search – Vinto Email',
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'conversations' },
          { path: 'card/:threadId', loadComponent: conversationView },
          {
            path: ':searchType',
            // A bare "/search" redirects here with "conversations" as the search type.
            // "card/:threadId" must precede this route, and "file" must precede the thread child,
            // or those words would be taken as parameters.
            loadComponent: () => search().then((page) => page.SearchIndexComponent),
            children: [
              { path: 'file', loadChildren: () => search().then((page) => page.FileDetailSearchPageModule) },
              threadChild,
            ],
          },
        ],
      },
      {
        // deep links and "Chat with Vintobot" name a chat by its contact; the page opens it
        path: 'channel/:channelId/chat',
        canActivate: [mainGuard],
        data: mainSidebar,
        component: ChannelChatPageComponent,
        title: TITLE,
      },
      {
        path: 'thread/:threadId',
        canActivate: [mainGuard],
        data: mainSidebar,
        loadComponent: conversationView,
        title: TITLE,
      },
      {
        path: 'user-settings',
        loadChildren: () => import('../../settings/routes').then((settings) => settings.settingsAreaRoutes),
        title: 'Settings – Vinto Email',
      },
      { path: '', pathMatch: 'full', redirectTo: DEFAULT_MAIN_URL.slice(1) },
      { path: '**', redirectTo: DEFAULT_MAIN_URL.slice(1) },
    ],
  },
];
