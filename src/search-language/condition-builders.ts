// Fragments of the `conversationConditions` tree that conversation searches send to the service.
import { FilterOperator } from '../model';

/** A condition on private tags. */
export interface TagCondition {
  readonly tagsConditions: { readonly tagFilter: readonly string[]; readonly tagFilterRelation: FilterOperator };
}

/** A condition on shared tags. */
export interface SharedTagCondition {
  readonly tagsConditions: {
    readonly sharedTagFilter: readonly string[];
    readonly sharedTagFilterRelation: FilterOperator;
  };
}

/** A condition on the senders of comments. */
export interface CommentSenderCondition {
  readonly commentsConditions: {
    readonly contactIds: readonly string[];
    readonly contactFilterRelation: FilterOperator;
    readonly userContactIdsShouldBeSender: true;
  };
}

/** One condition of a fragment. */
export type ConversationCondition = TagCondition | SharedTagCondition | CommentSenderCondition;

/** A group of conditions, always joined by And; a request holds a list of these. */
export interface ConversationConditionsFragment {
  readonly conversationConditions: readonly ConversationCondition[];
  readonly conversationConditionsRelation: typeof FilterOperator.AND;
}

type Ids = readonly string[] | null | undefined;

const fragment = (condition: ConversationCondition): ConversationConditionsFragment => ({
  conversationConditions: [condition],
  conversationConditionsRelation: FilterOperator.AND,
});

/** A fragment with one private-tag condition; null for no ids. The list goes in as given. */
export function buildTagFilterConditions(ids: Ids, relation: FilterOperator): ConversationConditionsFragment | null {
  return ids?.length ? fragment({ tagsConditions: { tagFilter: ids, tagFilterRelation: relation } }) : null;
}

/** A fragment with one shared-tag condition; null for no ids. */
export function buildSharedTagFilterConditions(
  ids: Ids,
  relation: FilterOperator,
): ConversationConditionsFragment | null {
  return ids?.length ? fragment({ tagsConditions: { sharedTagFilter: ids, sharedTagFilterRelation: relation } }) : null;
}

/** A fragment with one condition on comment senders; null for no ids. */
export function buildCommentSenderConditions(
  ids: Ids,
  relation: FilterOperator,
): ConversationConditionsFragment | null {
  return ids?.length
    ? fragment({
        commentsConditions: { contactIds: ids, contactFilterRelation: relation, userContactIdsShouldBeSender: true },
      })
    : null;
}

/** One fragment holding the conditions of all given fragments in argument order; absent ones are skipped. */
export function mergeConversationConditions(
  ...fragments: (ConversationConditionsFragment | null | undefined)[]
): ConversationConditionsFragment {
  return {
    conversationConditions: fragments.flatMap((part) => part?.conversationConditions ?? []),
    conversationConditionsRelation: FilterOperator.AND,
  };
}
