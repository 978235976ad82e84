// Speed of the two model paths every list refresh takes: building conversations (with their
// comments) from service records, and applying pending changes to freshly fetched conversations.
import { CommentModel } from './comment-models';
import { Conversation } from './conversation';
import { ConversationChange } from './conversation-change';
import { ConversationActionType } from './enums/conversations';
import type { ModelRecord } from './model-record';
import { rounds } from '../../scripts/bench-rounds';

/**
 * `value` and `budget` share the scale named by `unit`, milliseconds for both rows returned here.
 */
interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

/**
 * With two comments each, one timed build run makes 10,000 conversations and 20,000 comments.
 */
const CONVERSATIONS = 10_000;
const COMMENTS_PER_CONVERSATION = 2;
const PENDING_CONVERSATIONS = 1_000;
const PENDING_CHANGES = 100;

function contact(index: number): ModelRecord {
  return { $type: 'User', id: `user_${index}`, name: `User ${index}`, email: `user${index}@example.com` };
}

/**
 * Even indexes give a mail with a body and recipients, odd ones a chat with a share list, so two
 * comments per conversation cover both shapes equally.
 */
function commentRecord(conversation: number, index: number): ModelRecord {
  const mail = index % 2 === 0;
  return {
    $type: mail ? 'CommentMail' : 'CommentChat',
    id: `comment_${conversation}_${index}`,
    revision: '3',
    created: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString(),
    author: contact(conversation % 50),
    parent: { $type: 'CardMail', id: `card_${conversation}` },
    snippet: 'Hello there',
    tags: { $type: 'ListOfTags', revision: '1', tags: { resources: [{ $type: 'Tag', id: 'UNREAD' }], size: 1 } },
    ...(mail
      ? {
          body: { $type: 'CommentBody', content: '<p>Hello there</p>', mimeType: 'text/html' },
          to: { resources: [contact(1)] },
        }
      : { comment: 'Hello there', shareList: { resources: [contact(1), contact(2)] } }),
  };
}

/**
 * Everything derives from the index, so each execution measures the same input. Seconds past 59
 * roll over in `Date.UTC`: index 9,999 lands at 02:46:39, which keeps each sort date distinct.
 */
function conversationRecord(index: number): ModelRecord {
  return {
    $type: 'Conversation',
    cardId: `card_${index}`,
    cardType: 'CardMail',
    name: `Subject ${index}`,
    revision: '7',
    isUnread: index % 2 === 0,
    isStarred: false,
    viewSortDate: new Date(Date.UTC(2026, 0, 1, 0, 0, index)).toISOString(),
    showInViews: [
      { view: 'VintoInbox', filter: 'Inbox' },
      { view: 'Channel', channelId: 'group_1', filter: 'Inbox' },
    ],
    shareList: { resources: [contact(1), { $type: 'Group', id: 'group_1', name: 'Team' }] },
    sharedTags: { $type: 'ListOfTags', revision: '2', tags: { resources: [{ $type: 'SharedTagStatus', id: 'x' }] } },
    tags: { $type: 'ListOfTags', revision: '1', tags: { resources: [] } },
    snippet: { content: 'Hello there', sender: contact(1), snippetType: 'Email' },
    comments: Array.from({ length: COMMENTS_PER_CONVERSATION }, (_, comment) => commentRecord(index, comment)),
  };
}

/**
 * Covers synchronous work only; a promise started inside `work` would not be waited for.
 */
function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Best of a few runs after a warm-up, in milliseconds. */
function measure(work: () => void, runs = rounds(5)): number {
  // This first call is left untimed, so that start-up costs such as just-in-time compilation weigh
  // less on the timed runs. The minimum is kept afterwards because pauses from outside the work
  // can only lengthen a run.
  work();
  let best = Number.POSITIVE_INFINITY;
  for (let run = 0; run < runs; run++) best = Math.min(best, timed(work));
  return best;
}

/** Benchmark rows of the resource data model. */
export default async function (): Promise<BenchRow[]> {
  // The records are made once, outside the timing, and every run reads the same ones, so only the
  // building of models is measured.
  const records = Array.from({ length: CONVERSATIONS }, (_, index) => conversationRecord(index));
  // The sink keeps the built models observable, so no run can be optimised away.
  let sink = 0;
  const build = measure(() => {
    for (const record of records) {
      sink += new Conversation(record)._id.length;
      sink += CommentModel.createList(record['comments']).length;
    }
  });
  // Reading the sink after the runs is what makes its sums count as used; it also stops a
  // benchmark that built nothing from reporting a very fast time.
  if (sink === 0) throw new Error('nothing was built');

  const actions = [
    ConversationActionType.ARCHIVE,
    ConversationActionType.MARK_AS_READ,
    ConversationActionType.MARK_AS_STARRED,
    ConversationActionType.FOLLOW,
  ];
  // Because 25 leaves a remainder of 1 when divided by 4, each card gets all four actions: card_0
  // takes changes 0, 25, 50 and 75, which pick actions 0, 1, 2 and 3.
  const changes = Array.from({ length: PENDING_CHANGES }, (_, index) =>
    ConversationChange.createConversationActionModel({
      // Four changes on each of 25 cards.
      cardId: `card_${index % 25}`,
      action: actions[index % actions.length],
    }),
  );
  // A refresh hands each fresh conversation the pending changes of its own card.
  const byCard = new Map<string, ConversationChange[]>();
  // Grouping beforehand keeps its cost out of the timing, and appending preserves the order in
  // which each card's changes were created.
  for (const change of changes) {
    const key = change.cardId ?? '';
    byCard.set(key, [...(byCard.get(key) ?? []), change]);
  }
  const fresh = records.slice(0, PENDING_CONVERSATIONS);
  let applyBest = Number.POSITIVE_INFINITY;
  // Run 0 is a warm-up whose time is dropped below, so at least two rounds are needed for a finite
  // best.
  for (let run = 0; run < rounds(6); run++) {
    // Each run gets fresh models, built outside the timed part.
    const conversations = fresh.map((record) => new Conversation(record));
    const elapsed = timed(() => {
      for (const conversation of conversations) {
        // The changes name card_0 to card_24 only; for the other conversations the timed work is
        // just this lookup.
        const pending = byCard.get(conversation.cardId ?? '');
        if (pending) conversation.applyLocalChanges(pending);
      }
    });
    if (run > 0) applyBest = Math.min(applyBest, elapsed);
  }

  return [
    {
      name: `model: build ${CONVERSATIONS} conversations with ${COMMENTS_PER_CONVERSATION} comments each`,
      value: Math.round(build * 10) / 10,
      unit: 'ms',
      budget: 100,
    },
    {
      name: `model: apply ${PENDING_CHANGES} pending changes to ${PENDING_CONVERSATIONS} conversations`,
      value: Math.round(applyBest * 100) / 100,
      unit: 'ms',
      budget: 20,
    },
  ];
}
