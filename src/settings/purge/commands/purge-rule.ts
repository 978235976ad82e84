// The purge rule record, its option tables and the texts of the purge commands.

/** Which conversations a rule looks at; the wire value equals the member name. */
export enum PurgeScope {
  allInboxes = 'allInboxes',
  sharedInboxes = 'sharedInboxes',
  customInboxes = 'customInboxes',
  botChats = 'botChats',
}

/** The kinds of a purge condition. */
export enum PurgeConditionOption {
  tag = 'Tag',
  category = 'Category',
  inbox = 'Inbox',
  bot = 'Bot',
}

/** The unit of a rule's retention delay. */
export type PurgeDelayUnit = 'days' | 'months' | 'years';

/** Days per delay unit. */
export const PURGE_DELAY_UNIT_DAYS: Readonly<Record<PurgeDelayUnit, number>> = { days: 1, months: 30, years: 365 };

/** The delay units the rule form offers, in order. */
export const PURGE_DELAY_UNIT_OPTIONS: readonly { value: PurgeDelayUnit; label: string }[] = [
  { value: 'days', label: 'Days' },
  { value: 'months', label: 'Months' },
  { value: 'years', label: 'Years' },
];

/** The scopes the rule form offers, in order. */
export const PURGE_SCOPE_OPTIONS: readonly { value: PurgeScope; label: string }[] = [
  { value: PurgeScope.sharedInboxes, label: 'Shared Inboxes' },
  { value: PurgeScope.botChats, label: 'Bot Chats' },
];

/** Field names of a purge rule record, in order; the rule form has a control for each but `custom_inboxes`. */
export const PURGE_RULE_CONTROL_NAME = {
  name: 'name',
  active: 'active',
  scope: 'scope',
  custom_inboxes: 'custom_inboxes',
  purge_conditions: 'purge_conditions',
  delay_amount: 'delay_amount',
  delay_unit: 'delay_unit',
  close_when_purging: 'close_when_purging',
} as const;

/** Field names of a purge condition record. */
export const PURGE_CONDITION_CONTROL_NAME = {
  condition: 'condition',
  operator: 'operator',
  values: 'values',
} as const;

/** The operator of a purge condition. */
export type PurgeConditionOperator = 'is' | 'is not';

/** One further condition of a rule. */
export interface PurgeCondition {
  condition: PurgeConditionOption | string;
  operator: PurgeConditionOperator | string;
  values: string[] | null;
}

/** A purge rule as the service stores it; `id` only on stored rules, unknown fields kept. */
export interface PurgeRule {
  id?: string;
  name: string;
  active: boolean;
  scope: PurgeScope | string;
  custom_inboxes?: unknown;
  purge_conditions?: PurgeCondition[] | null;
  delay_amount: number | null;
  delay_unit: PurgeDelayUnit | string;
  close_when_purging?: boolean;
  [field: string]: unknown;
}

/** The route parameter of the rule update page. */
export const PURGE_RULE_ID_PARAM = 'purgeRuleId';

/** The inbox filter value that stands for every inbox. */
export const ALL_INBOXES = 'ALL_INBOXES';

/** Rows per page of the purge tables. */
export const PAGE_SIZE = 20;

/** A retention delay in days: the amount times the unit's days; an unknown unit counts as days, no amount as 0. */
export function getDelayInDays(amount: number | null | undefined, unit: string | null | undefined): number {
  const factor = PURGE_DELAY_UNIT_DAYS[unit as PurgeDelayUnit] ?? 1;
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return value * factor;
}

/** Days from a conversation's last update to its deletion: the delay plus the grace period (none for bot chats). */
export function getDaysToDeletion(
  rule: Pick<PurgeRule, 'delay_amount' | 'delay_unit' | 'scope'>,
  gracePeriod: number | null | undefined,
): number {
  const delay = getDelayInDays(rule.delay_amount, rule.delay_unit);
  return rule.scope === PurgeScope.botChats ? delay : delay + (gracePeriod ?? 0);
}

/**
 * Whether an id may go into a command text. The texts are built by joining, so an empty id or one with
 * white space or control characters would change the command itself.
 */
export function isSafeCommandId(id: unknown): id is string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  return typeof id === 'string' && id.length > 0 && !/[\s\u0000-\u001f\u007f]/.test(id);
}

/** The purge command texts. */
export const PurgeCommandText = {
  list: () => '/purge list',
  getRule: (id: string) => `/purge get_rule ${id}`,
  rule: (rule: object) => `/purge rule ${JSON.stringify(rule)}`,
  conversationList: (query: object) => `/purge conversation_list ${JSON.stringify(query)}`,
  chatList: (query: object) => `/purge chat_list ${JSON.stringify(query)}`,
  unPurge: (cardId: string) => `/purge un_purge ${cardId}`,
  liftExemption: (cardId: string) => `/purge lift_exemption ${cardId}`,
  channelIds: () => '/purge channel_ids',
} as const;

/** The conditions of a rule; a rule without them has none. */
export function conditionsOf(rule: Pick<PurgeRule, 'purge_conditions'> | null | undefined): PurgeCondition[] {
  return Array.isArray(rule?.purge_conditions) ? rule.purge_conditions : [];
}
