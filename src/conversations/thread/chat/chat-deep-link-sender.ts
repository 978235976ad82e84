import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { type Observable, EMPTY, catchError, concatMap, defaultIfEmpty, map, switchMap, take } from 'rxjs';
import type { Conversation } from '../../../model';
import { LogLevel, LoggerService } from '../../../platform';
import { DeepLinksService } from '../../../shell';
import { ConfirmService } from '../../../ui-kit';
import { SlashCommandHelper } from '../../domain';

/** Longest text a "send-chat" link may carry. */
export const MAX_DEEP_LINK_CHAT_LENGTH = 10_000;

/** What to do with the text of a "send-chat" link. */
export function deepLinkChatVerdict(text: unknown): 'send' | 'empty' | 'too-long' | 'command' {
  if (typeof text !== 'string' || !text.trim()) return 'empty';
  if (text.length > MAX_DEEP_LINK_CHAT_LENGTH) return 'too-long';
  if (SlashCommandHelper.isSlashCommand(text.trim())) return 'command';
  return 'send';
}

/**
 * Texts of "send-chat" links, one after another, into the conversation shown. A link is something
 * any page can open, so a slash command is never taken from it, and any other text is sent only
 * after the user confirmed it, seeing it as text and the conversation's name.
 */
@Injectable()
export class ChatDeepLinkSender {
  private readonly deepLinks = inject(DeepLinksService);
  private readonly confirm = inject(ConfirmService);
  private readonly logger = inject(LoggerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  start(
    conversation$: Observable<Conversation>,
    send: (text: string, conversation: Conversation) => Observable<unknown>,
  ): void {
    const subscription = this.deepLinks.sendChat$
      .pipe(
        concatMap((text) => {
          const verdict = deepLinkChatVerdict(text);
          if (verdict === 'command') {
            this.warn('A chat link carried a slash command; it was not sent');
            return EMPTY;
          }
          if (verdict !== 'send') {
            this.warn(`A chat link's text was ${verdict}; it was not sent`);
            return EMPTY;
          }
          return conversation$.pipe(
            take(1),
            switchMap((conversation) =>
              this.confirm
                .confirm({
                  message: `Send this message to "${String(conversation.name ?? 'this conversation')}"?`,
                  description: text,
                  confirmMessage: 'Send',
                  declineMessage: 'Cancel',
                })
                .pipe(
                  switchMap(() => send(text, conversation)),
                  defaultIfEmpty(undefined),
                ),
            ),
            map(() => undefined),
            catchError((error: unknown) => {
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          );
        }),
      )
      .subscribe();
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private warn(message: string): void {
    this.logger.log({ message: `ConversationChatInputComponent: ${message}`, level: LogLevel.WARN });
  }
}
