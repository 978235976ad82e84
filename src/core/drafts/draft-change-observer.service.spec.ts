/*
 * Checks the two signals a view gets about a card's drafts: one when a draft is saved, one when
 * the last draft is gone. Saves are announced on the observer itself, while deletions are inferred
 * from conversations published on the update stream. Both sources deliver synchronously here, so
 * each test counts signals without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { CommentDraft, Conversation } from '../../model';
import {
  ConversationUpdateStreamService,
  type UpdatedConversation,
} from '../events/conversation-update-stream.service';
import { DraftChangeObserverService } from './draft-change-observer.service';

const conversation = (cardId: string, draftTypes: string[]) =>
  Conversation.create({ $type: 'Conversation', id: cardId, cardId, draftTypes });
/**
 * The observer matches on the parent's id, not on the draft's own id.
 */
const draft = (cardId: string) =>
  new CommentDraft({ $type: 'CommentDraft', id: `draft-${cardId}`, parent: { $type: 'CardMail', id: cardId } });

describe('DraftChangeObserverService', () => {
  let observer: DraftChangeObserverService;
  let stream: ConversationUpdateStreamService;
  // Records of other kinds are published on purpose: the observer must pass over them.
  const publish = (list: unknown[]) => stream.publish(list as UpdatedConversation[]);

  // Both come from the same injector, so the stream the tests publish to is the one the observer
  // reads.
  beforeEach(() => {
    observer = TestBed.inject(DraftChangeObserverService);
    stream = TestBed.inject(ConversationUpdateStreamService);
  });

  it('signals a draft update once at once, then for drafts of that card only', () => {
    let signals = 0;
    observer.observeDraftUpdate$({ id: 'CC_1' }).subscribe(() => signals++);
    // The first signal arrives during subscribe, before any draft is announced.
    expect(signals).toBe(1);
    observer.announceDraftUpdated(draft('CC_2'));
    observer.announceDraftUpdated(draft('CC_1'));
    expect(signals).toBe(2);
  });

  it('never signals a draft update without a card', () => {
    let signals = 0;
    observer.observeDraftUpdate$(undefined).subscribe(() => signals++);
    observer.announceDraftUpdated(draft('CC_1'));
    expect(signals).toBe(0);
  });

  // Reports reduce to draft counts, repeated counts are dropped and only zeros signal. The third
  // row gives 1, 0, 1, 0 and so two signals; the last gives 1, 2 and none.
  it.each([
    ['two reports without drafts signal once', [[], []], 1],
    ['one draft, then none, signals at the second report', [['Mail'], []], 1],
    ['drafts coming and going signal each time they are gone', [['Mail'], [], ['Chat'], []], 2],
    ['a report that keeps its drafts signals nothing', [['Mail'], ['Mail', 'Chat']], 0],
  ])('%s', (_name, reports, expected) => {
    let signals = 0;
    observer.observeDraftDelete$('CC_1').subscribe(() => signals++);
    // CC_9 comes first and has no drafts, so picking a conversation by position instead of card id
    // would break the row that expects 0.
    for (const types of reports as string[][]) publish([conversation('CC_9', []), conversation('CC_1', types)]);
    expect(signals).toBe(expected);
  });

  it('counts the copy of a conversation as the conversation, and ignores values that are not conversations', () => {
    let signals = 0;
    observer.observeDraftDelete$('CC_1').subscribe(() => signals++);
    // The card id matches, but a plain object is not a `Conversation` instance, so its zero count
    // is dropped before it can signal.
    publish([{ cardId: 'CC_1', draftTypes: [] }]);
    expect(signals).toBe(0);
    publish([conversation('CC_1-copy1T', ['Mail'])]);
    publish([conversation('CC_1-copy1T', [])]);
    expect(signals).toBe(1);
  });
});
