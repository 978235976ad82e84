import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, ReplaySubject, map, of, switchMap, throwError } from 'rxjs';
import { SmartConversationsApiService } from '../../core';
import { CommandService } from '../../conversations/domain';
import type { CommentModel } from '../../model';
import { IntegrationMethod, type IntegrationRequest } from './integration-protocol';

/** Failure text of the requests the host does not carry out. */
export const METHOD_NOT_IMPLEMENTED = 'Method not implemented.';

/** A draft an integration page asked to open. */
export interface IntegrationDraftRequest {
  readonly conversationId?: string;
  readonly draftCardId?: string;
}

/** Serves the conversation requests of integration pages. */
@Injectable({ providedIn: 'root' })
export class ConversationIntegrationRequestHandler implements OnDestroy {
  private readonly commands = inject(CommandService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly openDraft = new ReplaySubject<IntegrationDraftRequest>(1);

  /** The drafts pages asked to open; a late follower gets the last one. */
  readonly openDraft$: Observable<IntegrationDraftRequest> = this.openDraft.asObservable();

  /** The request's result stream; unknown methods give nothing. */
  handleRequest(request: IntegrationRequest, _integrationId?: string): Observable<unknown> {
    switch (request.method) {
      case IntegrationMethod.RESOLVE_CONVERSATION:
        return this.resolveConversation(request.conversationId);
      case IntegrationMethod.OPEN_DRAFT_FOR_CONVERSATION:
        this.openDraft.next({ conversationId: request.conversationId, draftCardId: request.draftCardId });
        return of(undefined);
      case IntegrationMethod.DOWNLOAD_CONVERSATION_EMLS:
      case IntegrationMethod.DELETE_CONVERSATION:
      case IntegrationMethod.STAR_CONVERSATION:
      case IntegrationMethod.GET_CONVERSATION:
        return throwError(() => new Error(METHOD_NOT_IMPLEMENTED));
      default:
        return of(undefined);
    }
  }

  /** Resolves the conversation with "/resolve"; delivers the comments the command created. */
  resolveConversation(conversationId: string | undefined): Observable<CommentModel[]> {
    if (!conversationId) return throwError(() => new Error('No conversation given'));
    return this.conversations.getSingle(conversationId).pipe(
      switchMap((conversation) => this.commands.sendCommand('/resolve', [conversation.cardId ?? conversationId])),
      map((comments) => comments),
    );
  }

  ngOnDestroy(): void {
    this.openDraft.complete();
  }
}
