import {
  BaseModel,
  type CommentChat,
  ListOfTags,
  Tag,
  type ModelRecord,
  type ResourceList,
  type TagRecord,
} from '../../../model';

/** A person or group as the chat builders read it. */
export interface ChatContact {
  $type?: string;
  id?: string;
  name?: string;
  [key: string]: unknown;
}

/** What a chat send is built from. */
export interface ChatCommentInput {
  /** Editor HTML (or plain text) of the message; may be empty. */
  comment: string;
  /** Uploaded files to send, one comment each. */
  files?: readonly ModelRecord[];
  /** The comment being edited; it is changed in place. */
  existingComment?: CommentChat;
  /** Id of the comment answered. */
  quotedCommentId?: string;
  /** The signed-in user. */
  author: ChatContact;
  /** Contacts picked as mentions, in the order their chips were inserted. */
  mentions?: readonly ChatContact[];
  /** The conversation's share list. */
  shareList?: ResourceList<ChatContact> | null;
  /** The conversation's card id. */
  parentId: string;
  /** Extra shared tags (the not-bump marker). */
  additionalSharedTags?: readonly TagRecord[];
}

/** The short name shown on a chip: the name before its first "@", trimmed. */
function shortNameOf(contact: ChatContact): string {
  return String(contact.name ?? '')
    .split('@')[0]
    .trim();
}

/** The mention chip as the editor holds it; the attribute order matters, the converter looks for this exact text. */
export function buildMentionTagHtml(contact: ChatContact): string {
  return `<span class="tag" data-tag="${String(contact.id ?? '')}" contenteditable="false">${shortNameOf(contact)}</span>`;
}

/** The stored mention tag of a contact. */
export function buildMentionMarkup(contact: ChatContact): string {
  const kind = contact.$type === 'Group' ? 'group' : 'user';
  return `[${kind} id="${String(contact.id ?? '')}"]${String(contact.name ?? '')}[/${kind}]`;
}

/** Editor HTML with mention chips → the stored comment text with mention tags. */
export function convertChatHtmlToMarkup(text: string, mentions: readonly ChatContact[] = []): string {
  let result = text ?? '';
  for (const mention of mentions) {
    const chip = buildMentionTagHtml(mention);
    const at = result.indexOf(chip);
    if (at >= 0) result = result.slice(0, at) + buildMentionMarkup(mention) + result.slice(at + chip.length);
  }
  result = result
    .replace(/<div><br><\/div>/gi, '\n')
    .replace(/<br>|<\/br>|<br \/>/gi, '\n')
    .replace(/<div>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/&nbsp;/g, ' ');
  // Only the first of each is wrapped: the service reads one code span as the sign of raw brackets.
  return result.replace('<', '[code]<[/code]').replace('>', '[code]>[/code]');
}

/** Entries of a list envelope. */
function entriesOf<T>(list: ResourceList<T> | null | undefined): T[] {
  const resources = (list as { resources?: unknown } | null | undefined)?.resources;
  return Array.isArray(resources) ? [...(resources as T[])] : [];
}

/** One new payload, or the edited comment changed in place. */
export function buildChatComment(input: ChatCommentInput): ModelRecord | CommentChat {
  const mentions = [...(input.mentions ?? [])];
  const existing = input.existingComment;
  if (existing) {
    existing.comment = convertChatHtmlToMarkup(input.comment, mentions);
    const seen = new Set<string>();
    const entries = [...entriesOf<ChatContact>(existing.shareList as ResourceList<ChatContact>), ...mentions].filter(
      (entry) => {
        const id = entry?.id;
        if (id === undefined || id === null || id === '' || seen.has(String(id))) return false;
        seen.add(String(id));
        return true;
      },
    );
    existing.shareList = BaseModel.createListOfResources(entries) as ResourceList<ModelRecord>;
    return existing;
  }
  const file = input.files?.[0];
  const converted = file ? '' : convertChatHtmlToMarkup(input.comment, mentions);
  const shareEntries = entriesOf<ChatContact>(input.shareList ?? undefined);
  return {
    created: new Date().toISOString(),
    author: input.author,
    $type: 'CommentChat',
    shareList: BaseModel.createListOfResources(file ? shareEntries : [...shareEntries, ...mentions]),
    parent: { $type: 'CardShared', id: input.parentId },
    comment: converted,
    snippet: file ? `<${String(file['name'] ?? '')}>` : converted,
    attachments: BaseModel.createListOfResources(file ? [file] : []),
    quoteCommentId: input.quotedCommentId,
    tags: ListOfTags.buildFromParentAndTags({ $type: 'CommentChat' }, [Tag.buildSystemTag('SENT')], '0'),
    sharedTags: ListOfTags.buildFromParentAndTags(
      { $type: 'CommentChat' },
      [...(input.additionalSharedTags ?? [])],
      '0',
    ),
  };
}

/** One payload per file, then one for the text; nothing for no file and no text. */
export function buildChatComments(input: ChatCommentInput): (ModelRecord | CommentChat)[] {
  const result: (ModelRecord | CommentChat)[] = [];
  for (const file of input.files ?? []) result.push(buildChatComment({ ...input, files: [file] }));
  if (input.comment) result.push(buildChatComment({ ...input, files: [] }));
  return result;
}
