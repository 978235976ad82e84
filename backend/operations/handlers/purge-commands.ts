/*
 * Carries out the text commands that manage purge rules and the conversations waiting to be
 * purged. purgeCommand checks the caller's role, splits the request into sub-command and argument,
 * and branches to the matching case. Rules live in a store collection that rulesOf fills from a
 * fixture on first use, while the state of a conversation lies in its shared tags. Both list
 * commands gather all their matches first and let pageOf sort and cut them. Results travel as JSON
 * text in rawResponse, except for the inbox list.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ServiceError } from '../../http/operation';
import { applyConversationAction, touch } from '../../store/conversation-actions';
import { runConversationQuery, type ConversationQuery } from '../../store/conversation-query';
import { conversationFor } from '../../store/conversation-view';
import { isRecord, resourceList } from '../../store/records';
import type { Json, StoredConversation } from '../../store/types';
import type { BackendContext } from '../types';
import { myId } from './session';

/** The purge tag of a chat queued for deletion after a member left the workspace. */
export const MEMBER_REMOVAL_PURGE_TAG_ID = 'ST::purge::member_removal';
const SCOPES = new Set(['allInboxes', 'sharedInboxes', 'customInboxes', 'botChats']);
/** The most matches a purge list looks at. */
const MAX_MATCHES = 1024;

/**
 * The fixture is read from disk once per process and kept as text. Parsing it anew at each seeding
 * gives fresh objects, so changes made before a reset cannot leak into the next seeding.
 */
let seedRulesText: string | undefined;

/** The stored rules, seeded on first use after every reset. Records are kept as saved, unknown fields too. */
function rulesOf(ctx: BackendContext): Map<string, Json> {
  const rules = ctx.store.collection('purgeRules');
  // A separate marker records the seeding, so the fixture is not loaded again over rules that were
  // saved since.
  if (!ctx.store.collection('purgeSeeded').size) {
    seedRulesText ??= readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/purge-rules.json'),
      'utf8',
    );
    for (const rule of JSON.parse(seedRulesText) as Json[]) rules.set(String(rule.id), rule);
    ctx.store.collection('purgeSeeded').set('done', {});
  }
  return rules;
}

const commandResponse = (rawResponse: string, updated: Json[] = []): Json => ({
  $type: 'CommandResponse',
  rawResponse,
  updatedResources: resourceList(updated),
});

/**
 * Returns the first purge tag found; its id then tells a member-removal purge from the others.
 */
const purgeTagOf = (conversation: StoredConversation): Json | undefined =>
  conversation.sharedTags.find((tag) => tag.$type === 'SharedTagPurge');

/** The shared tag that keeps a conversation off every purge (put there by "un_purge"). */
export const PREVENT_PURGE_TAG_ID = 'ST::preventpurge';
const isExempt = (conversation: StoredConversation): boolean =>
  conversation.sharedTags.some((tag) => tag.id === PREVENT_PURGE_TAG_ID);

/** Refuses a rule the service could not run: no name, a negative or missing delay, an unknown scope. */
function checkRule(rule: Json): void {
  if (typeof rule.name !== 'string' || !rule.name.trim())
    throw new ServiceError(400, 'MissingFields', 'A purge rule needs a name');
  // A delay of 0 is allowed. The finite check matters even for parsed JSON, since a literal such
  // as 1e999 turns into Infinity.
  if (typeof rule.delay_amount !== 'number' || !Number.isFinite(rule.delay_amount) || rule.delay_amount < 0)
    throw new ServiceError(400, 'InvalidArgument', '"delay_amount" must be a number of at least 0');
  if (typeof rule.scope !== 'string' || !SCOPES.has(rule.scope))
    throw new ServiceError(400, 'InvalidArgument', `Unknown purge scope "${String(rule.scope)}"`);
}

/** One page of records by last update (ascending unless asked otherwise), with an offset cursor. */
function pageOf(records: Json[], query: Json, cursorName: string): Json {
  // Clamps the size to 0 through 1024: a missing size gives 20, -5 gives 0 and 5000 gives 1024.
  const size = Math.max(0, Math.min(typeof query.size === 'number' ? query.size : 20, MAX_MATCHES));
  // A cursor counts only if it carries this list's own name. Handing "chat:20" to the conversation
  // list does not match and starts again at the first row.
  const cursor = new RegExp(`^${cursorName}:(\\d+)$`).exec(typeof query.historyId === 'string' ? query.historyId : '');
  const start = cursor ? Number(cursor[1]) : 0;
  const descending = query.sortOrder === 'Descending';
  // Sorting works in place, so a copy is sorted to leave the caller's array alone. Equal dates are
  // settled by cardId, which keeps the order the same from one page request to the next.
  const sorted = [...records].sort((a, b) => {
    const order =
      String(a.modifiedDate).localeCompare(String(b.modifiedDate)) || String(a.cardId).localeCompare(String(b.cardId));
    return descending ? -order : order;
  });
  const page = sorted.slice(start, start + size);
  // The total counts the rows from the start of this page on, not the whole list. With 45 rows and
  // the cursor purge:20, a page of 20 reports 25 and hands out purge:40. A start beyond the end
  // gives an empty page, a total of 0 and the same cursor again.
  return {
    resources: page,
    offset: start,
    size: page.length,
    totalSize: Math.max(0, sorted.length - start),
    offsetHistoryId: `${cursorName}:${start + page.length}`,
  };
}

/** The chats queued after a member's removal, workspace-wide (the managers see them all). */
function chatPage(ctx: BackendContext, query: Json): Json {
  const sign = ctx.store.signer(ctx.baseUrl);
  const queued = [...ctx.store.conversations.values()]
    .filter(
      (conversation) =>
        conversation.cardType === 'CardChat' && purgeTagOf(conversation)?.id === MEMBER_REMOVAL_PURGE_TAG_ID,
    )
    .map((conversation) => conversationFor(ctx.store, conversation, myId(ctx), sign, ctx.store.now()));
  // Only size and cursor are passed on, so a sortOrder in the query has no effect and chats come
  // in ascending order.
  return pageOf(queued, { size: query.size, historyId: query.historyId }, 'chat');
}

/** Answers the purge commands ("/purge <sub-command> [argument]"); only workspace owners and admins may send them. */
export function purgeCommand(ctx: BackendContext, request: string): Json {
  const userId = myId(ctx);
  const role = ctx.store.workspaceMembers().find((member) => member.userId === userId)?.role;
  // This comes before any parsing, so a caller without the role gets the same 403 for valid,
  // unknown and malformed commands.
  if (role !== 'Owner' && role !== 'Admin')
    throw new ServiceError(403, 'ActionNotPermitted', 'Only workspace owners and admins manage purge');
  // Splits "/purge get_rule pr_7001" into get_rule and pr_7001. The argument may span several
  // lines, since [\s\S] also matches line breaks. A request that does not fit leaves the
  // sub-command empty and ends in the default case below.
  const [, sub = '', argument = ''] = /^\/purge\s+(\S+)\s?([\s\S]*)$/.exec(request) ?? [];
  const rules = rulesOf(ctx);
  // Called only by the cases that take JSON, so the others work without an argument. Broken JSON
  // and valid JSON that is not a record end in the same error.
  const parse = (): Json => {
    try {
      const value: unknown = JSON.parse(argument);
      if (isRecord(value)) return value;
    } catch {
      // reported below
    }
    throw new ServiceError(400, 'MalformedJson', `"/purge ${sub}" needs a JSON record`);
  };
  // The id is the first token after the sub-command.
  const idArgument = argument.trim().split(/\s+/)[0] ?? '';
  switch (sub) {
    case 'list':
      return commandResponse(JSON.stringify([...rules.values()]));
    case 'get_rule': {
      const rule = rules.get(idArgument);
      if (!rule) throw new ServiceError(404, 'NotFound', `No purge rule ${idArgument}`);
      return commandResponse(JSON.stringify(rule));
    }
    case 'rule': {
      const rule = parse();
      checkRule(rule);
      // Only an id that is already stored is kept and overwrites its rule. A missing or unknown id
      // is replaced by a new one, so a client cannot choose the id of a new rule.
      const id = typeof rule.id === 'string' && rules.has(rule.id) ? rule.id : ctx.store.newId('pr_');
      // The id is written after the spread so that it replaces whatever id the request carried.
      const stored = { ...rule, id };
      rules.set(id, stored);
      return commandResponse(JSON.stringify(stored));
    }
    case 'conversation_list': {
      const query = parse() as ConversationQuery & { showOnlyPurged?: unknown; showOnlyExempted?: unknown };
      // Only the boolean true switches a filter on; the text "true" does not. With both flags set,
      // a conversation must meet both conditions.
      const onlyPurged = query.showOnlyPurged === true;
      const onlyExempted = query.showOnlyExempted === true;
      // Every match, then the purge order of its own: by last update, with an offset cursor that stays put
      // while rows leave the list.
      const all = runConversationQuery(
        ctx.store,
        userId,
        { ...query, size: MAX_MATCHES, historyId: undefined, sortType: 'CreatedDate' },
        ctx.store.signer(ctx.baseUrl),
        ctx.store.now(),
        (conversation) =>
          conversation.cardType !== 'CardChat' &&
          !conversation.draft &&
          (!onlyExempted || isExempt(conversation)) &&
          (!onlyPurged || (!!purgeTagOf(conversation) && purgeTagOf(conversation)?.id !== MEMBER_REMOVAL_PURGE_TAG_ID)),
      ).resources as Json[];
      // The search above ran with its own size and without a cursor; the size, cursor and sort
      // order the client sent take effect here. The search stops at 1024 matches, so the total
      // cannot exceed that.
      return commandResponse(JSON.stringify([pageOf(all, query as unknown as Json, 'purge')]));
    }
    case 'chat_list':
      // The argument is required even though its fields are optional: an empty record {} gives the
      // first 20 chats, no argument a 400.
      return commandResponse(JSON.stringify([chatPage(ctx, parse())]));
    case 'un_purge': {
      const conversation = ctx.store.conversations.get(idArgument);
      if (!conversation) throw new ServiceError(404, 'NotFound', `No conversation ${idArgument}`);
      applyConversationAction(ctx.store, conversation, userId, { action: 'UnPurge' });
      touch(ctx.store, conversation);
      return commandResponse(JSON.stringify({ cardId: conversation.cardId }));
    }
    case 'lift_exemption': {
      const conversation = ctx.store.conversations.get(idArgument);
      if (!conversation) throw new ServiceError(404, 'NotFound', `No conversation ${idArgument}`);
      // Checked before the tag is removed, so lifting the same exemption twice is reported instead
      // of passing unnoticed.
      if (!isExempt(conversation))
        throw new ServiceError(400, 'InvalidArgument', `Conversation ${idArgument} has no purge exemption`);
      // Only the exemption tag goes; the other tags stay, and no purge tag is put back at this
      // step.
      conversation.sharedTags = conversation.sharedTags.filter((tag) => tag.id !== PREVENT_PURGE_TAG_ID);
      touch(ctx.store, conversation);
      return commandResponse(JSON.stringify({ cardId: conversation.cardId }));
    }
    case 'channel_ids':
      // The inboxes are returned as records with an empty rawResponse. Only shared inboxes the
      // caller belongs to are listed, so personal inboxes and teams are left out.
      return commandResponse(
        '',
        ctx.store
          .groupsOf(userId)
          .filter((group) => group.groupSubType !== 'Normal' && group.groupType === 'SharedInbox')
          .map((group) => ({ $type: 'Group', id: group.id, name: group.name })),
      );
    default:
      // Also reached by a request without any sub-command, in which case the quoted name is empty.
      throw new ServiceError(400, 'Other', `Unknown purge command "${sub}"`);
  }
}
