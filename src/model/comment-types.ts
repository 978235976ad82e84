// Records that travel inside comments, and the MIME types of comment bodies.
import type { ResourceList } from './base-model';
import type { ModelRecord } from './model-record';
import type { ListOfTagsRecord } from './tag-list';

/** The preview of a comment as lists show it. */
export interface CommentSnippet {
  _id?: string;
  created?: string;
  author?: ModelRecord;
  snippet?: string;
  isArchived: boolean;
}

/** Who a comment is unread for, with its private tags. */
export interface CommentUnreadEntry {
  contactId?: string;
  tags?: ListOfTagsRecord;
}

/** Options of `removeSharedTag`. */
export interface RemoveSharedTagOptions {
  /** Whether the list's revision stays as it was. */
  skipRevisionBump?: boolean;
}

/** A comment body: its content and the MIME types it can be delivered in. */
export interface CommentBody {
  $type?: string;
  content?: string;
  mimeType?: string;
  availableMimeTypes?: ResourceList<string>;
  /** Signed address the content is fetched from. */
  contentSignedLink?: string;
}

/** The editor of a shared draft and since when. */
export interface DraftEditorState {
  editor?: ModelRecord;
  date?: string;
}

/** The MIME types of comment bodies. */
export const CommentBodyMimeType = Object.freeze({
  bbtag: 'application/vnd.vinto.text.plain.bbtag',
  html: 'text/html',
  htmlRaw: 'text/html',
} as const);
