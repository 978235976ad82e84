/*
 * Exercises the comment bus with the real shared-tag service, whose updates tell it which draft
 * cards were deleted. Comments and errors go in through the announce methods and are read back
 * from the derived streams. Much depends on when a test subscribes: the error list and the created
 * list begin with their first subscriber and then replay, while the others pass on only what comes
 * later.
 */
import { TestBed } from '@angular/core/testing';
import { CommentChat, CommentDraft, SharedTagId, type CommentModel, type ListOfTagsRecord } from '../../model';
import { SharedTagActionsService } from '../../core';
import { CommentActionsService, type CommentErrorRecord } from './comment-actions.service';

/**
 * The id follows from the card, `K1` giving `D_K1`, but the bus compares the parent's id with its
 * list of deleted cards.
 */
function draft(cardId: string): CommentDraft {
  return new CommentDraft({ $type: 'CommentDraft', id: `D_${cardId}`, parent: { $type: 'CardDraft', id: cardId } });
}

/**
 * The defaults build an update that counts as a deletion; overriding one argument breaks exactly
 * one of the conditions.
 */
function draftDeletion(cardId: string, type = 'CardDraft', tagId: string = SharedTagId.DELETED_ID): ListOfTagsRecord {
  return {
    $type: 'ListOfTags',
    parent: { $type: type, id: cardId },
    tags: { resources: [{ $type: 'SharedTagSystem', id: tagId, name: 'DELETED' }] },
  };
}

describe('CommentActionsService', () => {
  let bus: CommentActionsService;
  let tags: SharedTagActionsService;

  beforeEach(() => {
    bus = TestBed.inject(CommentActionsService);
    tags = TestBed.inject(SharedTagActionsService);
  });

  describe('error list', () => {
    const failure = (commentId: string, errorMessage: string | null = 'Network down'): CommentErrorRecord => ({
      commentId,
      errorMessage,
    });

    it('keeps the 15 newest of 16 failures and drops every record of a retried comment', () => {
      const lists: CommentErrorRecord[][] = [];
      // The subscription must come first, because the list collects nothing before its first
      // subscriber.
      bus.batchCommentErrors$.subscribe((list) => lists.push(list));
      for (let index = 1; index <= 16; index++) bus.announceCommentError(failure(`c${index}`));
      // Sixteen failures overflow the limit by one, so `c1` falls out and `c2` to `c16` remain,
      // oldest first.
      expect(lists.at(-1)!.map((record) => record.commentId)).toEqual(
        Array.from({ length: 15 }, (_, index) => `c${index + 2}`),
      );
      // Now `c5` has two records in the list, and the null message must remove both.
      bus.announceCommentError(failure('c5', 'Second failure'));
      bus.announceCommentError(failure('c5', null));
      expect(lists.at(-1)!.some((record) => record.commentId === 'c5')).toBe(false);
    });

    it('starts empty at the first subscriber, ignores earlier errors and replays the current list', () => {
      // Nobody is subscribed yet, so the subject drops this error for good.
      bus.announceCommentError(failure('early'));
      const first: CommentErrorRecord[][] = [];
      bus.batchCommentErrors$.subscribe((list) => first.push(list));
      expect(first).toEqual([[]]);
      bus.announceCommentError(failure('later'));
      let late: CommentErrorRecord[] | undefined;
      bus.batchCommentErrors$.subscribe((list) => (late = list));
      expect(late!.map((record) => record.commentId)).toEqual(['later']);
    });
  });

  describe('created and updated comments', () => {
    it('replays the latest created comment to a late subscriber, but no updated one', () => {
      // This first subscription starts the replay; without it the created comment would be lost to
      // the later subscriber.
      bus.commentsCreatedWithSync$.subscribe();
      const created = new CommentChat({ $type: 'CommentChat', id: 'C1' });
      bus.announceCommentCreated(created);
      bus.announceCommentUpdated(created);
      const seen: CommentModel[][] = [];
      const updates: CommentModel[][] = [];
      bus.commentsCreatedWithSync$.subscribe((list) => seen.push(list));
      bus.commentsUpdatedWithSync$.subscribe((list) => updates.push(list));
      expect(seen).toEqual([[created]]);
      expect(updates).toEqual([]);
    });
  });

  describe('drafts', () => {
    it('passes drafts as new CommentDraft models and leaves other comments out', () => {
      const seen: CommentDraft[] = [];
      bus.draftUpserted$.subscribe((value) => seen.push(value));
      const saved = draft('K1');
      bus.announceCommentCreated(new CommentChat({ $type: 'CommentChat', id: 'C1' }));
      bus.announceCommentUpdated(saved);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toBeInstanceOf(CommentDraft);
      expect(seen[0]).not.toBe(saved);
      expect(seen[0]!.id).toBe('D_K1');
    });

    it('holds back drafts of a recently deleted card until ten other deletions pushed it out', () => {
      const seen: string[] = [];
      bus.draftUpserted$.subscribe((value) => seen.push(String(value.parent?.['id'])));
      tags.announceSharedTagsUpdated(draftDeletion('K1'));
      bus.announceCommentCreated(draft('K1'));
      // Together with `K1` these nine make ten, exactly the limit, so `K1` is still remembered and
      // its draft is held back a second time.
      for (let index = 2; index <= 10; index++) tags.announceSharedTagsUpdated(draftDeletion(`K${index}`));
      bus.announceCommentCreated(draft('K1'));
      expect(seen).toEqual([]);
      // The eleventh card pushes out the oldest, `K1`, and its next draft passes.
      tags.announceSharedTagsUpdated(draftDeletion('K11'));
      bus.announceCommentCreated(draft('K1'));
      expect(seen).toEqual(['K1']);
      expect(bus.recentlyDeletedDraftParentIds).toHaveLength(10);
    });

    // Each row fails a different condition: the parent's type, the tag's id, or the presence of
    // any tags.
    it.each([
      ['a card that is not a draft card', draftDeletion('K1', 'CardMail')],
      ['a tag other than the deleted tag', draftDeletion('K1', 'CardDraft', 'ST::system::other')],
      ['a record without tags', { $type: 'ListOfTags', parent: { $type: 'CardDraft', id: 'K1' } }],
    ])('does not count %s as a deletion', (_, update) => {
      tags.announceSharedTagsUpdated(update);
      expect(bus.recentlyDeletedDraftParentIds).toEqual([]);
    });

    it('checks the deleted list as each event passes, per subscriber', () => {
      const early: string[] = [];
      bus.draftUpserted$.subscribe((value) => early.push(value._id));
      bus.announceCommentCreated(draft('K1'));
      tags.announceSharedTagsUpdated(draftDeletion('K1'));
      bus.announceCommentCreated(draft('K1'));
      // The first draft passed before the deletion and is not taken back; the second met the
      // updated list and was stopped.
      expect(early).toHaveLength(1);
    });
  });

  it('completes its subjects when the window ends', () => {
    let completed = false;
    bus.commentCreated$.subscribe({ complete: () => (completed = true) });
    // Resetting the module destroys its injector, which runs the bus's destroy callback and
    // completes the subjects.
    TestBed.resetTestingModule();
    expect(completed).toBe(true);
  });
});
