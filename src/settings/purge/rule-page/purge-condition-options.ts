import { PurgeConditionOption, PurgeScope } from '../commands/purge-rule';

/** The condition kinds offered for a scope: only bots for bot chats, else categories (when on), tags, inboxes. */
export function conditionKindsFor(
  scope: string | null | undefined,
  isCategoryEnabled: boolean,
): PurgeConditionOption[] {
  if (scope === PurgeScope.botChats) return [PurgeConditionOption.bot];
  return [
    ...(isCategoryEnabled ? [PurgeConditionOption.category] : []),
    PurgeConditionOption.tag,
    PurgeConditionOption.inbox,
  ];
}

/** The kind a condition starts with under a scope. */
export function defaultKindFor(scope: string | null | undefined): PurgeConditionOption {
  return scope === PurgeScope.botChats ? PurgeConditionOption.bot : PurgeConditionOption.tag;
}

/** The values after a category was picked: the id added last, once. */
export function addPickedValue(values: readonly string[] | null | undefined, id: string): string[] {
  const current = [...(values ?? [])];
  return current.includes(id) ? current : [...current, id];
}

/** The operators, in order. */
export const PURGE_OPERATOR_OPTIONS = [
  { value: 'is', label: 'is' },
  { value: 'is not', label: 'is not' },
] as const;
