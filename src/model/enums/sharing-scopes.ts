import { defineEnum, type EnumValue } from '../../platform/enums';

/** Whether a draft is private to its author or shared: the `draftType` of draft comments. */
export const ShareScope = defineEnum({
  PRIVATE: 'Private',
  SHARED: 'Shared',
});
/** A wire value of `ShareScope`. */
export type ShareScope = EnumValue<typeof ShareScope>;

/**
 * Which inboxes a setting applies to: the `includeInboxes` of a `visibility` record, beside its
 * `inboxIds`. A value no member has counts as ALL.
 */
export const InboxSelectionScope = defineEnum({
  ALL: 'All',
  ALL_SHARED_PERSONAL: 'AllSharedPersonal',
  ALL_SHARED: 'AllShared',
  ALL_PERSONAL: 'AllPersonal',
  ALL_MANAGED: 'AllManaged',
  CUSTOM_PERSONAL: 'CustomPersonal',
  CUSTOM_SHARED: 'CustomShared',
  CUSTOM: 'Custom',
  NONE: 'None',
});
/** A wire value of `InboxSelectionScope`. */
export type InboxSelectionScope = EnumValue<typeof InboxSelectionScope>;
