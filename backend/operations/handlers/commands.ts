/*
 * Answers the command endpoint: one request text comes in, its opening characters decide which
 * kind of command it is, and a CommandResponse goes out. Commands on conversations run through
 * assignment, which rewrites shared tags in the store, adds a system message, touches the
 * conversation and notifies once after its loop. Requests starting with //JSON: go to
 * smartCommand, whose answer travels as JSON text inside rawResponse, and purge requests are
 * handed on to purgeCommand. The checks in the handler come first because assignment relies on
 * them.
 */
import { applyHandleTimeStatus, handleTimeSecondsOf } from '../../store/handle-time';
import { ServiceError } from '../../http/operation';
import { touch } from '../../store/conversation-actions';
import { commentFor } from '../../store/conversation-view';
import { canSee, ensureState } from '../../store/conversation-access';
import { clone, contactRef, isRecord, listOfTags, resourceList } from '../../store/records';
import type { Json, StoredConversation } from '../../store/types';
import { notifyConversations } from '../notify';
import type { BackendContext, HandlerTable } from '../types';
import { purgeCommand } from './purge-commands';
import { myId } from './session';

/**
 * This one object is placed in the tag list of each conversation resolved here, so editing it in
 * place would change them all; answers carry clones instead.
 */
const RESOLVED = { $type: 'SharedTagStatus', id: 'ST::status::UmVzb2x2ZWQ=', name: 'Resolved', color: '#5ABA62' };
const UNASSIGNED = {
  $type: 'SharedTagStatus',
  id: 'ST::status::VW5hc3NpZ25lZA==',
  name: 'Unassigned',
  color: '#9d9ba0',
};
/**
 * commentList compares against the same id as a literal, so the two have to change together.
 */
const SYSTEM_MESSAGE_ID = 'ST::system::U1lTVEVNTUVTU0FHRQ==';

/** The answer of a command. */
function commandResponse(rawResponse: string, updated: Json[] = []): Json {
  return { $type: 'CommandResponse', rawResponse, updatedResources: resourceList(updated) };
}

/** Posts a system message into a conversation (who assigned or resolved it). */
function systemMessage(ctx: BackendContext, conversation: StoredConversation, message: string): Json {
  const id = ctx.store.newId('H_');
  const record: Json = {
    $type: 'CommentChat',
    id,
    created: new Date().toISOString(),
    revision: '1',
    author: contactRef(ctx.user!),
    comment: message,
    snippet: message,
    shareList: resourceList(conversation.shareList.map(clone)),
    parent: { $type: conversation.cardType, id: conversation.cardId },
    attachments: resourceList([]),
    tags: listOfTags({ $type: 'CommentChat', id }, [{ $type: 'Tag', id: 'SYSTEMMESSAGE', tagType: 'SYSTEMMESSAGE' }]),
    sharedTags: listOfTags({ $type: 'CommentChat', id }, [
      { $type: 'SharedTagSystem', id: SYSTEM_MESSAGE_ID, name: 'SYSTEMMESSAGE' },
    ]),
    systemMessage: true,
  };
  // The record is stored first because commentFor works on the stored entry; the caller gets their
  // own view of it, not the raw record.
  ctx.store.comments.set(id, { record, conversationId: conversation.cardId });
  return commentFor(ctx.store, ctx.store.comments.get(id)!, myId(ctx), ctx.store.signer(ctx.baseUrl));
}

/** Runs an assign, unassign or resolve command on the given conversations. */
function assignment(ctx: BackendContext, request: string, resourceIds: string[]): Json {
  const userId = myId(ctx);
  // The id comes from the mention markup, not from the visible name: '/assign [user
  // id="user_1002"]X[/user]' gives user_1002. Without a mention it is undefined, which /unassign
  // and /resolve accept.
  const assigneeId = /\[user id="([^"]+)"\]/.exec(request)?.[1];
  const command = request.split(/\s/)[0];
  // Checked before the loop, so a bad assignee rejects the command before a single conversation
  // has changed. The non-null assertions on assigneeId and assignee further down depend on it.
  if (command === '/assign' && (!assigneeId || !ctx.store.users.has(assigneeId)))
    throw new ServiceError(400, 'MissingFields', '/assign needs a user: /assign [user id="…"]Name[/user]');
  const assignee = assigneeId ? ctx.store.users.get(assigneeId) : undefined;
  const updated: Json[] = [];
  const changed: StoredConversation[] = [];
  for (const id of resourceIds) {
    const conversation = ctx.store.conversations.get(id);
    // Unknown ids, drafts and conversations the caller can't see are skipped without an error, and
    // the rest of the batch still runs.
    if (!conversation || conversation.draft || !canSee(ctx.store, conversation, userId)) continue;
    // Each rewrite below starts from this list, so assigning again replaces the former assignee,
    // and unassigning or resolving removes the assignee.
    const others = conversation.sharedTags.filter(
      (tag) => tag.$type !== 'SharedTagAssignee' && tag.$type !== 'SharedTagAssignedBy',
    );
    let message: string;
    if (command === '/assign') {
      // Assigning reopens a resolved conversation: the Resolved and Unassigned tags go, while
      // other status tags stay.
      conversation.sharedTags = [
        ...others.filter((tag) => tag.id !== RESOLVED.id && tag.id !== UNASSIGNED.id),
        {
          $type: 'SharedTagAssignee',
          id: `ST::assignee::${assigneeId!}`,
          userId: assigneeId,
          name: assignee!.name,
          color: '#F5A623',
        },
        {
          $type: 'SharedTagAssignedBy',
          id: `ST::assignedby::${userId}`,
          userId,
          name: ctx.user!.name,
          color: '#F5A623',
        },
      ];
      const state = ensureState(ctx.store, conversation, assigneeId!);
      // Only an empty location is filled, so a conversation the assignee already keeps somewhere
      // is not moved by the assignment.
      if (!state.location) state.location = conversation.cardType === 'CardMail' ? 'Inbox' : 'Chats';
      message = `${String(ctx.user!.name)} assigned this conversation to ${String(assignee!.name)}`;
    } else if (command === '/unassign') {
      conversation.sharedTags = [
        ...others.filter(
          (tag) => tag.$type !== 'SharedTagStatus' || (tag.id !== RESOLVED.id && tag.id !== UNASSIGNED.id),
        ),
        UNASSIGNED,
      ];
      message = `${String(ctx.user!.name)} unassigned this conversation`;
    } else {
      // a conversation already resolved stays as it is, without a second system message
      if (conversation.sharedTags.some((tag) => tag.id === RESOLVED.id)) {
        // The caller still gets the current tags, but skipping the rest means no touch and no
        // notification for this conversation.
        updated.push(
          listOfTags(
            { $type: conversation.cardType, id: conversation.cardId },
            conversation.sharedTags.map(clone),
            conversation.historyId,
          ),
        );
        continue;
      }
      // Every status tag is dropped here, not just Unassigned as in the other branches' narrower
      // filters, so Resolved ends up as the only status.
      conversation.sharedTags = [...others.filter((tag) => tag.$type !== 'SharedTagStatus'), RESOLVED];
      message = `${String(ctx.user!.name)} resolved this conversation`;
    }
    const comment = systemMessage(ctx, conversation, message);
    // Touching comes before the tag list is built, so the historyId sent with the tags is the one
    // the conversation has after the change.
    touch(ctx.store, conversation);
    updated.push(
      comment,
      listOfTags(
        { $type: conversation.cardType, id: conversation.cardId },
        conversation.sharedTags.map(clone),
        conversation.historyId,
      ),
    );
    changed.push(conversation);
  }
  // One call covers the whole batch, and the mentioned user is passed along as well.
  notifyConversations(ctx, changed, assigneeId ? [assigneeId] : []);
  return commandResponse('', updated);
}

/** The AI module's predefined actions, in the service's own order (groups not sorted). */
const AI_ACTIONS: Json[] = [
  { action_id: 'friendly', action_name: 'Make friendlier', action_type: 'edit', action_group: 'Tone' },
  { action_id: 'reply_accept', action_name: 'Reply: accept', action_type: 'write', action_group: 'Reply' },
  { action_id: 'improve', action_name: 'Improve writing', action_type: 'edit', action_group: 'Edit' },
  { action_id: 'formal', action_name: 'Make more formal', action_type: 'edit', action_group: 'Tone' },
  { action_id: 'reply_decline', action_name: 'Reply: decline politely', action_type: 'write', action_group: 'Reply' },
  { action_id: 'shorten', action_name: 'Make shorter', action_type: 'edit', action_group: 'Edit' },
];

/** A prompt's answer: the action's id (or "custom") in brackets, then the text worked on. */
function aiPromptAnswer(payload: unknown): Json {
  const record = isRecord(payload) ? payload : {};
  const known =
    typeof record.action_id === 'string' && AI_ACTIONS.some((action) => action.action_id === record.action_id);
  // A payload that is not a record was replaced by an empty one above, so it ends in this error
  // too.
  if (!known && typeof record.custom_prompt !== 'string')
    throw new ServiceError(400, 'MissingFields', 'A prompt request needs a known action_id or a custom_prompt');
  // A known action wins over a custom prompt: action_id "shorten" with content "Hi" gives
  // "[shorten] Hi", and a prompt without content gives just "[custom] ".
  const tag = known ? String(record.action_id) : 'custom';
  return { response: `[${tag}] ${typeof record.content === 'string' ? record.content : ''}` };
}

/** Answers a smart command ("//JSON:" + request) of the assistant modules. */
function smartCommand(ctx: BackendContext, json: string): Json {
  let request: Json;
  try {
    const parsed: unknown = JSON.parse(json);
    // Thrown inside the try on purpose of flow: the catch below turns it into the same 400 as a
    // syntax error.
    if (!isRecord(parsed)) throw new Error('not a record');
    request = parsed;
  } catch {
    throw new ServiceError(400, 'MalformedJson', 'The smart command is not a JSON record');
  }
  const module = String(request.module ?? '');
  let answer: unknown;
  if (module === 'translation') {
    const language = String(request.to_language ?? 'en');
    const translated = `<p><em>[Translated to ${language}]</em></p>${String(request.body ?? '')}`;
    answer = {
      // The client reads `translated_text`; `body` stays for older callers.
      translated_text: translated,
      body: translated,
      format: request.format ?? 'html',
      from_language: 'en',
      to_language: language,
    };
  } else if (module === 'open_ai') {
    // Any method other than get_available_actions is treated as a prompt, so its payload must pass
    // the checks of aiPromptAnswer.
    answer = request.method === 'get_available_actions' ? { actions: AI_ACTIONS } : aiPromptAnswer(request.payload);
  } else if (module === 'handle_time') {
    const method = String(request.method ?? '');
    const draftId = String(request.comment_draft_id ?? '');
    if (!draftId) throw new ServiceError(400, 'MissingFields', '"comment_draft_id" is required');
    if (method === 'get_comment_draft_handle_time') answer = { seconds: handleTimeSecondsOf(ctx.store, draftId) };
    else {
      // The method name itself is the status to apply, and the answer echoes it.
      applyHandleTimeStatus(ctx.store, draftId, method);
      answer = { method };
    }
  } else if (module === 'dynamic_smart_widget') {
    answer = { widgets: [] };
  } else {
    throw new ServiceError(400, 'Other', `Unknown smart command module "${module}"`);
  }
  return commandResponse(JSON.stringify(answer));
}

/** The generic command operation: slash commands, purge commands and smart commands. */
export const commandHandlers: HandlerTable = {
  Command_RunCommand: {
    method: 'POST',
    path: '/api/v1/command',
    auth: 'bearer',
    handler: (ctx) => {
      // The command may arrive wrapped in a "command" field or as the body itself.
      const body = isRecord(ctx.body) && isRecord(ctx.body.command) ? ctx.body.command : ctx.body;
      if (!isRecord(body) || typeof body.request !== 'string')
        throw new ServiceError(400, 'MissingFields', 'The command needs a "request" text');
      const request = body.request.trim();
      if (body.$type === 'RawCommand' || request.startsWith('//JSON:')) {
        if (request.startsWith('//JSON:')) return smartCommand(ctx, request.slice('//JSON:'.length));
        if (request.startsWith('/purge')) return purgeCommand(ctx, request);
        // A RawCommand with any other text, even /resolve, gets an empty answer and changes
        // nothing.
        return commandResponse('');
      }
      const command = request.split(/\s/)[0];
      const resourceIds = Array.isArray(body.resourceIds) ? body.resourceIds.map(String) : [];
      if (command === '/purge') return purgeCommand(ctx, request);
      if (command === '/help') return commandResponse('Commands: /assign @someone, /unassign, /resolve, /help');
      // assignment treats whatever is not /assign or /unassign as a resolve, so this list is what
      // keeps an unknown word from resolving conversations.
      if (!['/assign', '/unassign', '/resolve'].includes(command))
        throw new ServiceError(400, 'Other', `Unknown command "${command}"`);
      if (!resourceIds.length)
        throw new ServiceError(400, 'MissingFields', `${command} needs the conversations it applies to`);
      return assignment(ctx, request, resourceIds);
    },
  },
};
