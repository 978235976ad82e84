import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { SmartCommandApiService } from './smart-command-api.service';
import { HandleTimeCommand, SmartCommandModule, type HandleTimeStatus } from './smart-command-types';

/** Where a handle-time report belongs. */
export interface HandleTimePayload {
  comment_draft_id: string;
  group_id?: string;
  conversation_id?: string;
  /** Sent with "stop_draft_time" when the draft is sent. */
  is_comment_split?: boolean;
}

/** Handle-time clock of drafts, kept by the service's handle-time module. */
@Injectable({ providedIn: 'root' })
export class HandleTimeSmartCommandsApiService extends SmartCommandApiService {
  readonly moduleName = SmartCommandModule.handle_time;

  /** Reports a status of the draft's clock. */
  sendHandleTimeStatus$(status: HandleTimeStatus, payload: HandleTimePayload): Observable<unknown> {
    return this.sendSmartCommandRequest({ method: status, ...payload });
  }

  /** The handle time counted so far for a draft. */
  getCommentDraftHandleTime$(commentDraftId: string, conversationId: string): Observable<{ seconds: number }> {
    return this.sendSmartCommandRequest({
      method: HandleTimeCommand.get_comment_draft_handle_time,
      comment_draft_id: commentDraftId,
      conversation_id: conversationId,
    });
  }
}
