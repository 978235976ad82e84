import type { Injector } from '@angular/core';
import { Router } from '@angular/router';
import {
  Observable,
  catchError,
  defer,
  filter,
  from,
  map,
  of,
  retry,
  switchMap,
  take,
  tap,
  throwError,
  timer,
} from 'rxjs';
import { CardApiService, TagApiService } from '../../api';
import {
  HttpErrorInterceptorName,
  LogLevel,
  LogTag,
  LoggerService,
  VIEW_ROUTE,
  directChatCardId,
} from '../../platform';
import { SmartConversationsApiService, UserAuthService, ContactActionsService } from '../../core';
import { BaseModel, ContactModel, SystemTag, Tag, isGroupContact, type ModelRecord } from '../../model';
import { ToastService } from '../../ui-kit';

/** Toast of a chat whose conversation could not be read after creating it. */
export const CHAT_LOAD_FAILED_TEXT = 'Could not load conversation. Please try again later.';

/** Waits before the retries of reading a new chat's conversation: 1 s, 2 s, 3 s. */
export const NEW_CHAT_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 3_000];

/** The chat card id of a contact: a group's own id, else the direct chat of the two users. */
export function chatCardIdFor(contact: ContactModel, ownUserId: string): string {
  const id = contact.id ?? contact._id;
  return isGroupContact(contact) ? id : directChatCardId(ownUserId, id);
}

/**
 * Opens a contact's channel: a group (shared or personal inbox, or a team, whose conversations are its
 * topics, each with its own title) opens its view with folders; a user or a bot opens the direct chat
 * (`openChat`).
 */
export function openChannel(contact: ContactModel | ModelRecord, injector: Injector): Observable<unknown> {
  return defer(() => {
    const model = contact instanceof ContactModel ? contact : ContactModel.create(contact);
    if (!model) return throwError(() => new Error('Not a contact'));
    if (isGroupContact(model)) {
      return from(injector.get(Router).navigate([`/${VIEW_ROUTE}`, model.id])).pipe(map(() => undefined));
    }
    return openChat(model, injector);
  });
}

/**
 * Opens the direct chat with a contact: reads the chat card, tags the contact as a chat partner
 * when it is not one yet, creates the chat when there is none, and navigates to "/view/chat/<id>".
 */
export function openChat(
  contact: ContactModel,
  injector: Injector,
  queryParams?: Readonly<Record<string, string>>,
): Observable<unknown> {
  const cards = injector.get(CardApiService);
  const tags = injector.get(TagApiService);
  const conversations = injector.get(SmartConversationsApiService);
  const contactActions = injector.get(ContactActionsService);
  const toast = injector.get(ToastService);
  const router = injector.get(Router);
  const logger = injector.get(LoggerService);

  return injector.get(UserAuthService).currentSession$.pipe(
    filter((session) => !!session?.user),
    take(1),
    switchMap((session) => {
      const cardId = chatCardIdFor(contact, session!.user!.id);
      const existing$ = (
        cards.Card_Get(
          { id: cardId },
          { isCacheEnabled: true, ignoreInterceptors: [HttpErrorInterceptorName.ERROR_NOT_FOUND] },
        ) as Observable<{ id?: string }>
      ).pipe(take(1));
      return existing$.pipe(
        // only a missing card is the first chat; any other failure creates nothing
        catchError((error: unknown) => {
          if (statusOf(error) === 404) return createChat$(cardId);
          toast.error({ title: CHAT_LOAD_FAILED_TEXT });
          return throwError(() => error);
        }),
        switchMap((card) => tagAsChatee$(card)),
      );
    }),
    take(1),
    tap((result) => {
      const commands = [`/${VIEW_ROUTE}`, 'chat', result?.id ?? contact.id];
      if (queryParams) router.navigate(commands, { queryParams });
      else router.navigate(commands);
    }),
  );

  /** Puts a person among the direct chats; a failed update is logged and the chat still opens. */
  function tagAsChatee$<T>(result: T): Observable<T> {
    if (contact.hasTagType(SystemTag.CHATEE)) return of(result);
    const copy = ContactModel.create(JSON.parse(JSON.stringify(contact.toObject())), {
      type: (contact as { type?: string }).type,
    })!;
    copy.addTag(Tag.buildSystemTag(SystemTag.CHATEE).toObject());
    return tags.Tag_UpdateTags({ tags: [copy.tags] }).pipe(
      tap(() => {
        contact.tags = copy.tags;
        contactActions.announceContactAddedToChatee(contact);
      }),
      map(() => result),
      catchError((error: unknown) => {
        logger.log({
          message: `Could not mark ${contact.id ?? ''} as a chat partner: ${error instanceof Error ? error.message : String(error)}`,
          level: LogLevel.WARN,
          tags: [LogTag.WARN],
        });
        return of(result);
      }),
    );
  }

  function createChat$(cardId: string): Observable<{ id?: string }> {
    const user = injector.get(UserAuthService).currentSession?.user;
    const me = { $type: 'User', id: user?.id, email: user?.email, displayName: user?.displayName ?? user?.name };
    const cardChat = {
      $type: 'CardChat',
      id: cardId,
      shareList: { resources: [me, BaseModel.buildAsReference(contact)], offset: 0, size: 2, totalSize: 2 },
    };
    return (cards.Card_CreateCard({ cardChat }) as Observable<{ id?: string }>).pipe(
      switchMap((created) =>
        defer(() => conversations.getSingle(created?.id ?? cardId)).pipe(
          retry({
            count: NEW_CHAT_RETRY_DELAYS_MS.length,
            delay: (_error, attempt) => timer(NEW_CHAT_RETRY_DELAYS_MS[attempt - 1]),
          }),
          catchError((error: unknown) => {
            toast.error({ title: CHAT_LOAD_FAILED_TEXT });
            return throwError(() => error);
          }),
        ),
      ),
    ) as Observable<{ id?: string }>;
  }
}

/** The HTTP status of a failed call, or null. */
function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}
