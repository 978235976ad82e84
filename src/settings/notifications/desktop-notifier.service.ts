import { DOCUMENT, Injectable, inject, type Injector } from '@angular/core';
import { EMPTY, Observable, Subscription, switchMap, tap } from 'rxjs';
import { EventHubMessageType, EventHubService, UserAuthService, type HubEvent } from '../../core';
import { Conversation } from '../../model';
import { DesktopBridgeService, IpcChannel, StorageKey, StorageService } from '../../platform';
import { DeepLinksService } from '../../shell';
import { ShownConversationsService } from '../../conversations/domain';
import { BbCodeParser, htmlToPlainText } from '../../ui-kit';
import { NotificationPermissionService } from '../preferences/notification-permission.service';
import { UserNotificationSettings } from '../preferences/user-notification-settings';
import {
  LastCommentTracker,
  notificationFor,
  type NotificationCircumstances,
  type NotificationRequest,
} from './new-comment-notification';

/**
 * Raises the desktop notifications the user chose in the preferences: for each new comment of someone
 * else that the hub reports in the signed-in user's conversations. A click brings the window forward with
 * the conversation open. A sign-out or a switch of user ends the following and closes what was raised.
 */
@Injectable({ providedIn: 'root' })
export class DesktopNotifierService {
  private readonly auth = inject(UserAuthService);
  private readonly hub = inject(EventHubService);
  private readonly storage = inject(StorageService);
  private readonly permissions = inject(NotificationPermissionService);
  private readonly shownConversations = inject(ShownConversationsService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly bbCode = inject(BbCodeParser);
  private readonly document = inject(DOCUMENT);
  private readonly raised = new Set<Notification>();
  private subscription: Subscription | undefined;

  /** Starts following (once per window; later calls do nothing). */
  start(): void {
    // a web view without notifications has nothing to raise them with
    if (typeof Notification === 'undefined') return;
    this.subscription ??= this.auth.userSwitch$
      .pipe(
        tap(() => this.closeRaised()),
        switchMap((session) => (session?.user?.id ? this.notifyFor$(session.user.id, session.user.email) : EMPTY)),
      )
      .subscribe();
  }

  private notifyFor$(userId: string, email: string): Observable<HubEvent> {
    const tracker = new LastCommentTracker(Date.now());
    const settingsKey = this.storage.getKey(email, StorageKey.userNotificationSettings);
    return this.hub.getEvents$([EventHubMessageType.EventConversationUpdated]).pipe(
      tap((event) => {
        for (const conversation of conversationsOf(event)) {
          const id = conversation.cardId ?? conversation.id;
          if (!id) continue;
          if (!tracker.isNew(id, conversation.lastComment)) continue;
          const request = notificationFor(conversation, this.circumstances(userId, settingsKey, id), (text) =>
            htmlToPlainText(this.bbCode.process({ text })),
          );
          if (request) this.raise(request);
        }
      }),
    );
  }

  // Read at each comment, so that a change in the preferences (of any window) counts at once.
  private circumstances(userId: string, settingsKey: string, conversationId: string): NotificationCircumstances {
    const isVisible = this.document.visibilityState === 'visible';
    return {
      settings: UserNotificationSettings.fromStored(this.storage.getParsedItem(settingsKey)),
      permission: this.permissions.permission,
      userId,
      isWindowFocused: this.document.hasFocus(),
      isConversationShown: isVisible && this.shownConversations.isShown(conversationId),
    };
  }

  private raise(request: NotificationRequest): void {
    let notification: Notification;
    try {
      notification = new Notification(request.title, { body: request.body, tag: request.tag, silent: request.silent });
    } catch (error) {
      // some web views have the class but raise only through a service worker
      console.warn('Desktop notification not shown', error);
      return;
    }
    this.raised.add(notification);
    notification.onclose = () => this.raised.delete(notification);
    notification.onclick = () => {
      notification.close();
      this.document.defaultView?.focus();
      this.bridge.ipcChannels?.send(IpcChannel.FOCUS_ON_APP);
      this.deepLinks.openConversationView(undefined, [request.conversationId]);
    };
  }

  // What was raised for the user who left must not open their conversations for the next one.
  private closeRaised(): void {
    for (const notification of this.raised) notification.close();
    this.raised.clear();
  }
}

function conversationsOf(event: HubEvent): Conversation[] {
  const records = Array.isArray(event['conversations']) ? (event['conversations'] as unknown[]) : [];
  return records.flatMap((record) => {
    try {
      return record && typeof record === 'object' ? [Conversation.create(record)] : [];
    } catch {
      return [];
    }
  });
}

/** Starts the window's desktop notifications. */
export function startDesktopNotifications(injector: Injector): void {
  injector.get(DesktopNotifierService).start();
}
