/*
 * Turns the composer's form value into the draft record for a save or send. The current fields are
 * laid over the last record the service returned, so whatever is not set here survives from it.
 * The functions return new objects and leave the records passed in unchanged.
 */
import type { ModelRecord } from '../../model';
import type { ComposerContact, SenderOption } from '../recipients/sender-recipients';

/** The composer's form value. */
export interface CommentFormValue {
  from: string | null;
  to: ComposerContact[] | null;
  cc: ComposerContact[] | null;
  bcc: ComposerContact[] | null;
  subject: string | null;
  content: string | null;
  attachments: ModelRecord[] | null;
}

/** A fresh client id for one save. */
export function newClientId(): string {
  return `_pellix_${globalThis.crypto.randomUUID()}`;
}

/**
 * Null or undefined gives an empty list of size 0. The array is copied, but its items are shared
 * with the form value.
 */
const envelope = (items: readonly unknown[] | null | undefined): ModelRecord => ({
  $type: 'ListOfResources',
  resources: [...(items ?? [])],
  size: (items ?? []).length,
});

/** A shared draft record with its editor cleared (the rest of the editor state stays). */
export function withoutEditor(record: ModelRecord): ModelRecord {
  // A record without editorState ends up with an empty one.
  const state = (record['editorState'] as ModelRecord | undefined) ?? {};
  const { editor: _editor, ...rest } = state;
  void _editor;
  return { ...record, editorState: rest };
}

/** What a draft record is built from. */
export interface DraftRecordInput {
  last: ModelRecord | null;
  value: CommentFormValue;
  isFromDisabled: boolean;
  user: { id: string; email: string; name?: string } & ModelRecord;
  option: SenderOption | undefined;
  body: string;
  snippet: string;
  previousParentId: string | undefined;
  isForceSplit: boolean;
  now: Date;
}

/** The mail fields of a save or send, then the draft's own fields, over the last record the service returned. */
export function buildDraftRecord(input: DraftRecordInput): ModelRecord {
  const { value, option, user } = input;
  const last = input.last ?? {};
  const allowed = (option?.originalValue['allowedImpersonatedSenders'] as { resources?: ComposerContact[] } | undefined)
    ?.resources;
  const sender = allowed?.find((entry) => entry.id === value.from);
  // The address of the allowed sender matching value.from wins; without a match the option's label
  // stands in.
  const from = input.isFromDisabled
    ? { $type: 'User', id: user.id, email: user.email }
    : { $type: 'User', id: value.from ?? undefined, email: sender?.email ?? option?.label };
  // The spread must come first so that the keys below override it, including the fresh clientId.
  // With the sender field enabled but no option found, sendAs and sendAsGroupId keep their last
  // values.
  const record: ModelRecord = {
    ...last,
    from,
    snippet: input.snippet,
    body: { $type: 'CommentBody', mimeType: 'text/html', content: input.body },
    created: input.now.toISOString(),
    to: envelope(value.to),
    cc: envelope(value.cc),
    bcc: envelope(value.bcc),
    author: { $type: 'User', id: user.id, email: user.email, name: user.name },
    name: value.subject ?? '',
    attachments: envelope(value.attachments),
    sendAs: input.isFromDisabled ? user.email : (option?.label ?? last['sendAs']),
    sendAsGroupId: input.isFromDisabled
      ? undefined
      : ((option?.originalValue['id'] as string | undefined) ?? last['sendAsGroupId']),
    clientId: newClientId(),
    $type: 'CommentDraft',
  };
  // The spread may have carried over an earlier draftOnCardId, so a forced split or a missing
  // parent has to delete it, not just skip setting it.
  if (input.previousParentId && !input.isForceSplit) record['draftOnCardId'] = input.previousParentId;
  else delete record['draftOnCardId'];
  return record;
}
