import { ErrorHandler, Injectable, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, concat, defer, from, take } from 'rxjs';
import {
  CONVERSATION_IDS_PARAM,
  CONVERSATIONS_ROUTE,
  ID_JOINER,
  VIEW_ROUTE,
  LoggerService,
  LogLevel,
} from '../../platform';
import { SystemFolder } from '../../model';
import { SmartContactsApiService } from '../../core';
import { DeepLinkAccountActionsService } from './deep-link-account-actions.service';
import {
  DEFAULT_VIEW_URL,
  DeepLinkCommand,
  OPEN_VIEW_TARGETS,
  isCommandAllowed,
  type DeepLinkSource,
} from './deep-link-command';
import { conversationIdOfLink, decodeJsonParam, parseDeepLink } from './deep-link-parse';
import { DeepLinkPromptsService } from './deep-link-prompts.service';

/** Parameters of a deep link: its decoded query. */
export type DeepLinkParams = Readonly<Record<string, string>>;

/** What "send-command" publishes. */
export interface DeepLinkSendCommand {
  type: string;
  command: string;
}

/** Most "send-chat" texts kept for a conversation not open yet; later ones are dropped. */
const MAX_UNCLAIMED_CHATS = 5;

/** Command types "send-command" accepts: the kinds of command record the service runs. */
export const ACCEPTED_DEEP_LINK_COMMAND_TYPES: ReadonlySet<string> = new Set(['SlashCommand', 'RawCommand']);

/**
 * Carries out deep links: links of the client's scheme and web addresses with the "deeplink"
 * segment, from the operating system, the deep-link page or rendered content. Links from content
 * may only navigate; commands that act for the user run only for the user's own links.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinksService implements OnDestroy {
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly accountActions = inject(DeepLinkAccountActionsService);
  private readonly prompts = inject(DeepLinkPromptsService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly sendChat = new Subject<string>();
  // Texts of links that came while no conversation was open to take them (a link that loaded the
  // window): the first conversation shown gets them.
  private readonly unclaimedChats: string[] = [];
  /**
   * Chat texts of "send-chat" links; the open conversation sends each as a chat message. A text that
   * came while nobody listened goes to the first subscriber, and to no other.
   */
  readonly sendChat$: Observable<string> = defer(() => concat(from(this.unclaimedChats.splice(0)), this.sendChat));
  private readonly sendCommand = new Subject<DeepLinkSendCommand>();
  /** Commands of "send-command" links. */
  readonly sendCommand$: Observable<DeepLinkSendCommand> = this.sendCommand.asObservable();

  /**
   * Parses a link (without one, the window's current address, which then counts as the deep-link
   * page's own) and carries it out. `source` says where a given link came from; links of unknown
   * origin count as content.
   */
  checkForDeepLink(link?: string, source: DeepLinkSource = link === undefined ? 'route' : 'content'): void {
    this.carryOut(link, source).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * `checkForDeepLink`, settling once the command has done its part: a contact looked up, an account
   * switched, a sign-in ended. Whoever shows the link meanwhile learns by it when to move on.
   */
  carryOut(link?: string, source: DeepLinkSource = link === undefined ? 'route' : 'content'): Promise<void> {
    const text = link ?? this.router.url;
    const { command, params } = parseDeepLink(text);
    return this.processDeepLink(command, params, text, source);
  }

  /** Runs one command with its parameters (see `DeepLinkCommand`); settles when the command has. */
  async processDeepLink(
    command: string,
    params: DeepLinkParams,
    link: string,
    source: DeepLinkSource = 'content',
  ): Promise<void> {
    if (!isCommandAllowed(command, source)) {
      this.warn(`Deep link "${command.slice(0, 60)}" from content ignored: it may only navigate`);
      return;
    }
    return this.dispatch(command, params, link);
  }

  private dispatch(command: string, params: DeepLinkParams, link: string): void | Promise<void> {
    switch (command) {
      case DeepLinkCommand.CONVERSATION: {
        const id = conversationIdOfLink(link);
        if (id) this.openConversationView(undefined, [id]);
        else this.warn('conversation deeplink: conversation id missing');
        return;
      }
      case DeepLinkCommand.SEND_CHAT:
        return this.onSendChat(params);
      case DeepLinkCommand.SEND_COMMAND:
        return this.onSendCommand(params);
      case DeepLinkCommand.OPEN_CHANNEL:
        return this.onOpenChannel(params);
      case DeepLinkCommand.SHOW_CARDS_IN_CHANNEL:
        return this.showCardsInChannel(params);
      case DeepLinkCommand.OPEN_VIEW:
        return this.onNavigateToView(params);
      case DeepLinkCommand.CREATE_CHAT_REPLY:
        return this.onCreateChatReply(params);
      case DeepLinkCommand.CHANGE_ACCOUNT:
        return this.onChangeAccount(params);
      case DeepLinkCommand.CLOSE_WEB_ONBOARDING:
        return this.onCloseWebOnboarding(params);
      case DeepLinkCommand.INVITE_INTO_SHARED_INBOX:
        return this.onInviteToSharedInbox(params);
      case DeepLinkCommand.ADD_NEW_SHARED_INBOX:
        return this.onAddNewSharedInbox();
      case DeepLinkCommand.SETUP_SHARED_INBOX_SLA:
        return this.onSetupSISla(params);
      case DeepLinkCommand.OPEN_WEB_ONBOARDING:
        return this.onOpenWebOnboarding(params);
      case DeepLinkCommand.CHECK_FOR_UPDATES:
        return this.onCheckForUpdates();
      case DeepLinkCommand.CODE_LOGIN:
        return this.onCodeLogin(params);
      case DeepLinkCommand.SHOW_TOAST:
        return this.onShowToast(params);
      case DeepLinkCommand.SHOW_CONFIRM:
        return this.onShowConfirm(params);
      case DeepLinkCommand.SHOW_DIALOG:
        return this.onShowDialog(params);
      case DeepLinkCommand.CONVERSATIONS: {
        const ids = splitIds(params[CONVERSATION_IDS_PARAM]);
        if (ids.length > 0) this.openConversationView(undefined, ids);
        return;
      }
      default:
        return this.redirectToDefaultView();
    }
  }

  /** Opens the conversations page (for a channel, when given) showing these conversations. */
  openConversationView(channelId: string | undefined, conversationIds: readonly string[]): void {
    const commands = channelId
      ? [`/${CONVERSATIONS_ROUTE.conversations}`, channelId]
      : [`/${CONVERSATIONS_ROUTE.conversations}`];
    this.router.navigate(commands, {
      queryParams: { [CONVERSATION_IDS_PARAM]: conversationIds.join(ID_JOINER) },
      queryParamsHandling: 'merge',
    });
  }

  /**
   * Opens a contact's channel view; with conversation ids, its "AllMessages" folder showing them.
   * A contact that cannot be found leaves the window where it is.
   */
  openChannel(request: { contactId: string; conversationIds?: readonly string[] }): Promise<void> {
    return settled(this.contacts.getSingle(request.contactId).pipe(take(1)), {
      next: (contact) => {
        if (!contact?.id) return;
        const ids = request.conversationIds ?? [];
        if (ids.length === 0) {
          this.router.navigate([`/${VIEW_ROUTE}`, contact.id]);
          return;
        }
        this.router.navigate([`/${VIEW_ROUTE}`, contact.id, `filter-${SystemFolder.ALL_MESSAGES}`], {
          queryParams: { [CONVERSATION_IDS_PARAM]: ids.join(ID_JOINER) },
        });
      },
      error: () => this.warn('Deep link: the contact could not be read'),
    });
  }

  /** The decoded JSON parameter "params" of a command, or nothing (with one warning). */
  decodeParams(params: DeepLinkParams, commandName: string): Record<string, unknown> | undefined {
    const decoded = decodeJsonParam(params, commandName);
    if (decoded.ok) return decoded.value;
    this.warn(decoded.warning);
    return undefined;
  }

  /** "send-chat": publishes the message. */
  onSendChat(params: DeepLinkParams): void {
    const message = params['msg'];
    if (!message) return;
    if (this.sendChat.observed) this.sendChat.next(message);
    else if (this.unclaimedChats.length < MAX_UNCLAIMED_CHATS) this.unclaimedChats.push(message);
  }

  /** "send-command": publishes an accepted command. */
  onSendCommand(params: DeepLinkParams): void {
    const type = params['type'];
    const command = params['command'];
    if (!type || !command || !ACCEPTED_DEEP_LINK_COMMAND_TYPES.has(type)) {
      this.warn(`send-command deeplink: unaccepted command type "${type ?? ''}"`);
      return;
    }
    this.sendCommand.next({ type, command });
  }

  /** "open-channel": the contact's channel view. */
  onOpenChannel(params: DeepLinkParams): Promise<void> | void {
    const contactId = params['id'];
    if (contactId) return this.openChannel({ contactId });
  }

  /** "show-cards-in-channel": the channel's conversations; without both values the default view. */
  showCardsInChannel(params: DeepLinkParams): Promise<void> | void {
    const contactId = params['channel-id'];
    const conversationIds = splitIds(params['card-ids']);
    if (!contactId || conversationIds.length === 0) {
      this.redirectToDefaultView();
      return;
    }
    return this.openChannel({ contactId, conversationIds });
  }

  /** "open-view": the personal inbox, one of its folders, or the settings; anything else stays put. */
  onNavigateToView(params: DeepLinkParams): void {
    const target = Object.hasOwn(OPEN_VIEW_TARGETS, params['view-name'] ?? '')
      ? OPEN_VIEW_TARGETS[params['view-name']!]
      : undefined;
    if (target) this.router.navigateByUrl(target);
  }

  /** "create-chat-reply": the contact's chat, with the reply text prefilled. */
  onCreateChatReply(params: DeepLinkParams): Promise<void> | void {
    const contactId = params['channel-id'];
    if (!contactId) return;
    return settled(this.contacts.getSingle(contactId).pipe(take(1)), {
      next: (contact) => {
        if (!contact?._id) return;
        this.router.navigate(['/channel', contact._id, 'chat'], { queryParams: { message: params['message'] } });
      },
      error: () => this.warn('create-chat-reply deeplink: the contact could not be read'),
    });
  }

  /** "change-account": switches to the signed-in account of the link's address. */
  onChangeAccount(params: DeepLinkParams): Promise<void> {
    return settled(this.accountActions.changeAccount$(params), {
      next: (switched) => {
        if (switched) this.router.navigateByUrl('/');
      },
    });
  }

  /** "close-web-onboarding": the account first, then the view or channel the site asks for. */
  async onCloseWebOnboarding(params: DeepLinkParams): Promise<void> {
    if (params['email-address']) await settled(this.accountActions.changeAccount$(params), {});
    if (params['view-name']) this.onNavigateToView(params);
    else if (params['channel-id']) await this.onOpenChannel({ id: params['channel-id'] });
    else this.redirectToDefaultView();
  }

  /** "invite-into-shared-inbox": the web onboarding site's team invitation. */
  onInviteToSharedInbox(params: DeepLinkParams): void {
    this.accountActions.inviteToSharedInbox(params);
  }

  /** "add-new-shared-inbox": the shared inbox setup. */
  onAddNewSharedInbox(): void {
    this.router.navigateByUrl('/user-settings/shared-inboxes/create');
  }

  /** "setup-shared-inbox-sla": the web onboarding site's SLA page of a team. */
  onSetupSISla(params: DeepLinkParams): void {
    this.accountActions.setupSharedInboxSla(params);
  }

  /** "open-web-onboarding": the web onboarding site at "path" with the other parameters. */
  onOpenWebOnboarding(params: DeepLinkParams): void {
    this.accountActions.openWebOnboarding(params);
  }

  /** "check-for-updates": starts the desktop's update check. */
  onCheckForUpdates(): void {
    this.accountActions.checkForUpdates();
  }

  /** "code-login": finishes an inbox setup or signs in with a one-time code. */
  onCodeLogin(params: DeepLinkParams): Promise<void> {
    return this.accountActions.codeLogin(params);
  }

  /** "show-toast": a toast whose title is the link's message (as text). */
  onShowToast(params: DeepLinkParams): void {
    const decoded = this.decodeParams(params, DeepLinkCommand.SHOW_TOAST);
    if (decoded) this.prompts.showToast(decoded);
  }

  /** "show-confirm": a confirmation whose confirming answer runs the callback command. */
  onShowConfirm(params: DeepLinkParams): void {
    const decoded = this.decodeParams(params, DeepLinkCommand.SHOW_CONFIRM);
    if (decoded) this.prompts.showConfirm(decoded);
  }

  /** "show-dialog": a closable dialog showing the link's text. */
  onShowDialog(params: DeepLinkParams): void {
    const decoded = this.decodeParams(params, DeepLinkCommand.SHOW_DIALOG);
    if (decoded) this.prompts.showDialog(decoded);
  }

  /** The start view of the main window. */
  redirectToDefaultView(): void {
    this.router.navigateByUrl(DEFAULT_VIEW_URL);
  }

  ngOnDestroy(): void {
    this.sendChat.complete();
    this.sendCommand.complete();
  }

  private warn(message: string): void {
    this.logger.log({ message, level: LogLevel.WARN });
  }
}

/** Runs a stream to its end; settles then, or after its error has had its say. */
function settled<T>(
  stream$: Observable<T>,
  handlers: { next?: (value: T) => void; error?: () => void },
): Promise<void> {
  return new Promise<void>((resolve) =>
    stream$.subscribe({
      next: handlers.next,
      error: () => {
        handlers.error?.();
        resolve();
      },
      complete: resolve,
    }),
  );
}

function splitIds(joined: string | undefined): string[] {
  return (joined ?? '').split(ID_JOINER).filter((id) => id !== '');
}
