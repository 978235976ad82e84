/*
 * Checks the builders that turn id lists into condition fragments, and the merge that joins
 * fragments into one. The builders share a signature, so one table covers them all. The outer
 * relation stays And, whatever relation is given for the ids.
 */
import {
  buildCommentSenderConditions,
  buildSharedTagFilterConditions,
  buildTagFilterConditions,
  mergeConversationConditions,
  type SharedTagCondition,
} from './condition-builders';

describe('condition builders', () => {
  it.each([
    [buildTagFilterConditions, { tagsConditions: { tagFilter: ['a'], tagFilterRelation: 'AndNot' } }],
    [buildSharedTagFilterConditions, { tagsConditions: { sharedTagFilter: ['a'], sharedTagFilterRelation: 'AndNot' } }],
    [
      buildCommentSenderConditions,
      {
        commentsConditions: { contactIds: ['a'], contactFilterRelation: 'AndNot', userContactIdsShouldBeSender: true },
      },
    ],
  ])('builds one condition with the given relation, or null for no ids', (build, condition) => {
    expect(build(['a'], 'AndNot')).toEqual({
      conversationConditions: [condition],
      conversationConditionsRelation: 'And',
    });
    // Null stands for "no condition", so an empty or null list adds nothing to a search.
    expect(build([], 'And')).toBeNull();
    expect(build(null, 'And')).toBeNull();
  });

  it('keeps the lists as given, duplicates included, without copying them', () => {
    const ids = ['b', 'a', 'b'];
    const fragment = buildSharedTagFilterConditions(ids, 'Or');
    const condition = fragment!.conversationConditions[0] as SharedTagCondition;
    // `toBe` compares identity: the condition holds the caller's own array, so a later change to
    // that array would show in the condition.
    expect(condition.tagsConditions.sharedTagFilter).toBe(ids);
  });

  it('merges fragments in argument order, skipping absent ones', () => {
    const shared = buildSharedTagFilterConditions(['s'], 'And');
    const two = mergeConversationConditions(
      buildTagFilterConditions(['t'], 'And'),
      buildCommentSenderConditions(['c'], 'And'),
    );
    // `two` already holds two conditions, and the merge flattens them: the result is s, t, c in
    // one list, with no nested group.
    const merged = mergeConversationConditions(shared, null, undefined, two);
    expect(merged.conversationConditions).toEqual([...shared!.conversationConditions, ...two.conversationConditions]);
    expect(merged.conversationConditionsRelation).toBe('And');
    // With nothing to merge the result is an empty fragment, not null as from the builders.
    expect(mergeConversationConditions(null, null)).toEqual({
      conversationConditions: [],
      conversationConditionsRelation: 'And',
    });
  });
});
