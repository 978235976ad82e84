/*
 * Checks how a freshly read page is compared with what the open thread holds, using plain records
 * and small maps in place of a real feed. The cases cover the sorting into new, updated and gone,
 * the building of the two inputs for that comparison from a timeline, and the reading of
 * conversation ids from update events.
 */
import { CommentDraft, SharedTagId } from '../../../model';
import { conversationIdsOfEvent } from './remote-comment-feed.service';
import { knownCommentsOf, mergeFeedPage, shownDraftCardIds } from './feed-merge';

const chat = (id: string, revision = '1', extra: object = {}) => ({ $type: 'CommentChat', id, revision, ...extra });

describe('live feed merge', () => {
  it('unknown comments are new, higher revisions updated, known ones and duplicates quiet', () => {
    const known = new Map([
      ['A', '1'],
      ['B', '2'],
      ['_pellix_1', '1'],
    ]);
    // A has an equal revision and stays quiet, B goes from 2 to 3, and the second C is dropped as
    // a duplicate. D is unknown by id but held under its client id at the same revision, so it is
    // not new. The last two records are neither chat nor mail comments.
    const merge = mergeFeedPage(
      [
        chat('A', '1'),
        chat('B', '3'),
        chat('C'),
        chat('C'),
        chat('D', '1', { clientId: '_pellix_1' }),
        { $type: 'Weird', id: 'W' },
        { id: 'no-type' },
      ],
      [],
      known,
      [],
    );
    expect(merge.created.map((c) => c.id)).toEqual(['C']);
    expect(merge.updated.map((c) => [c.id, c.revision])).toEqual([['B', '3']]);
  });

  it('returns the drafts as they are and reports shown drafts the answer no longer lists', () => {
    // card_1 has a returned draft, so card_2 is the one reported gone.
    const merge = mergeFeedPage(
      [],
      [{ $type: 'CommentDraft', id: 'D1', parent: { $type: 'CardDraft', id: 'card_1' } }],
      new Map(),
      ['card_1', 'card_2'],
    );
    expect(merge.drafts.map((d) => d.id)).toEqual(['D1']);
    expect(merge.deletedDrafts).toHaveLength(1);
    expect(merge.deletedDrafts[0].parent).toEqual({ $type: 'CardDraft', id: 'card_2' });
    expect((merge.deletedDrafts[0].tags as { resources: { id: string }[] }).resources[0].id).toBe(
      SharedTagId.DELETED_ID,
    );
  });

  it('knows a timeline by id, client id and local id; skips drafts already deleted', () => {
    const known = knownCommentsOf([new CommentDraft({ $type: 'CommentDraft', id: 'X', clientId: 'c', revision: '4' })]);
    expect([known.get('X'), known.get('c')]).toEqual(['4', '4']);
    const deleted = new CommentDraft({
      $type: 'CommentDraft',
      id: 'D',
      parent: { $type: 'CardDraft', id: 'card_d' },
      sharedTags: { tags: { resources: [{ id: SharedTagId.DELETED_ID }] } },
    });
    const live = new CommentDraft({ $type: 'CommentDraft', id: 'E', parent: { $type: 'CardDraft', id: 'card_e' } });
    // card_d already carries the deleted tag, so it is left out and would not be reported gone a
    // second time.
    expect(shownDraftCardIds([deleted, live])).toEqual(['card_e']);
  });

  // Repeated ids collapse to one, cards are read by cardId when no id list is given, and entries
  // that are not text or are empty are dropped.
  it.each([
    [{ $type: 'EventConversationUpdated', conversationIds: ['C_1', 'C_1'] }, ['C_1']],
    [{ $type: 'EventConversationUpdated', conversations: [{ cardId: 'C_2' }] }, ['C_2']],
    [{ $type: 'EventConversationUpdated' }, []],
    [{ $type: 'EventConversationUpdated', conversationIds: [3, null, ''] }, []],
  ])('conversation ids of %j', (event, ids) => {
    expect(conversationIdsOfEvent(event)).toEqual(ids);
  });
});
