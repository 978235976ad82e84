import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SmartCommandApiService, SmartCommandModule } from '../../core';
import { sortAiActions, type AiAction, type AiPromptPayload } from './ai-actions';

/** The reply of a prompt request. */
export interface AiPromptReply {
  readonly response?: string;
}

/** The AI module's client: its predefined actions (kept in the response cache) and prompt requests. */
@Injectable({ providedIn: 'root' })
export class OpenAiSmartCommandsApiService extends SmartCommandApiService {
  readonly moduleName = SmartCommandModule.open_ai;

  /** The predefined actions, ordered by group; asked once per cache lifetime. */
  getAvailableActions$(): Observable<{ actions: AiAction[] }> {
    return this.getOrStoreObservable(
      { endpoint: 'open_ai', url: 'get_available_actions' },
      this.sendSmartCommandRequest<{ actions?: unknown }>({ method: 'get_available_actions' }),
    ).pipe(map((reply) => ({ actions: sortAiActions(reply?.actions) })));
  }

  /** Runs one prompt; not cached. */
  openAiPrompt(payload: AiPromptPayload): Observable<AiPromptReply> {
    return this.sendSmartCommandRequest<AiPromptReply>({ method: 'prompt_request', payload });
  }
}
