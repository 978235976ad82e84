import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError } from 'rxjs';
import {
  ConversationIntegrationRequestHandler,
  METHOD_NOT_IMPLEMENTED,
} from './conversation-integration-request-handler';
import { IntegrationMethod, type IntegrationRequest } from './integration-protocol';

const CONVERSATION_METHODS: ReadonlySet<string> = new Set(Object.values(IntegrationMethod));

/** Hands each integration request to the handler of its method; a method no handler knows fails. */
@Injectable({ providedIn: 'root' })
export class IntegrationMethodsHelper {
  private readonly conversations = inject(ConversationIntegrationRequestHandler);

  /** The request's result stream. */
  handleRequest(request: IntegrationRequest, integrationId: string): Observable<unknown> {
    return defer(() =>
      CONVERSATION_METHODS.has(request.method)
        ? this.conversations.handleRequest(request, integrationId)
        : throwError(() => new Error(METHOD_NOT_IMPLEMENTED)),
    );
  }
}
