import type { Category } from '../../../core';

/** The inboxes a category applies to. */
export const InboxSelectionScope = {
  ALL: 'All',
  ALL_SHARED_PERSONAL: 'AllSharedPersonal',
  ALL_SHARED: 'AllShared',
  ALL_PERSONAL: 'AllPersonal',
  ALL_MANAGED: 'AllManaged',
  CUSTOM_PERSONAL: 'CustomPersonal',
  CUSTOM_SHARED: 'CustomShared',
  CUSTOM: 'Custom',
  NONE: 'None',
} as const;

/** The group fields the rule reads. */
export interface CategoryInbox {
  readonly id?: string | null;
  readonly groupSubType?: string | null;
}

interface Visibility {
  readonly includeInboxes?: string;
  readonly inboxIds?: readonly string[] | null;
}

/** Whether a category applies to an inbox or team; every category applies without a group or a visibility. */
export function isCategoryVisibleForInbox(
  category: object | null | undefined,
  group: CategoryInbox | null | undefined,
): boolean {
  const visibility = (category as { visibility?: Visibility | null } | null | undefined)?.visibility;
  if (!visibility || !group) return true;
  const subType = group.groupSubType;
  switch (visibility.includeInboxes) {
    case InboxSelectionScope.NONE:
      return false;
    case InboxSelectionScope.CUSTOM:
    case InboxSelectionScope.CUSTOM_SHARED:
    case InboxSelectionScope.CUSTOM_PERSONAL:
      return !!group.id && (visibility.inboxIds ?? []).includes(group.id);
    case InboxSelectionScope.ALL_MANAGED:
      return subType === 'ManagedTeam';
    case InboxSelectionScope.ALL_PERSONAL:
      return subType === 'PersonalInbox';
    case InboxSelectionScope.ALL_SHARED:
      return subType === 'SharedInbox';
    case InboxSelectionScope.ALL_SHARED_PERSONAL:
      return subType === 'SharedInbox' || subType === 'PersonalInbox';
    default:
      return true;
  }
}

/** The category value fields that tie it to its category. */
export interface CategoryValueRef {
  readonly categoryType?: string;
  readonly categoryTypeInstanceId?: string;
  readonly workspaceId?: string;
}

/** Whether a category value belongs to a category. */
export function belongsToCategory(
  value: CategoryValueRef | null | undefined,
  category: Pick<Category, 'type' | 'typeInstance' | 'workspaceId'> | null | undefined,
): boolean {
  return (
    !!value &&
    !!category &&
    value.categoryType === category.type &&
    value.categoryTypeInstanceId === category.typeInstance &&
    value.workspaceId === category.workspaceId
  );
}
