// Records a conversation carries and the contexts its operations read.
import type { CommentDraftState, ConversationKind } from './enums/conversations';
import type { OpenValue } from '../platform/enums';
import type { ModelRecord } from './model-record';
import type { ShowInView } from './show-in-views';

/** The preview of a conversation's last comment. */
export interface ConversationSnippet {
  content?: string;
  sender?: ModelRecord;
  snippetType?: OpenValue<ConversationKind>;
}

/** Per-view extra data of a conversation (the last sent comment, the draft). */
export interface ViewExtraData {
  viewExtraType?: OpenValue<CommentDraftState>;
  date?: string;
  snippet?: ConversationSnippet;
}

/** The view context a list shows a conversation in. */
export interface ConversationViewContext {
  showInView?: ShowInView;
}

/** A time query of a search. */
export interface ConversationTimeQuery {
  fromDate?: string;
  toDate?: string;
  requestDate?: string;
}
