import type { ModelRecord } from '../../model';

/** A contact as the composer handles it: a user (with an address) or a team (`Group`). */
export type ComposerContact = ModelRecord & { id?: string; email?: string; $type?: string; clientId?: string };

/** One sender the From select offers: the sender's contact id, its address and the group that allows it. */
export interface SenderOption {
  value: string;
  label: string;
  originalValue: ModelRecord;
}

/** The recipients a reply, reply to all or forward starts with. */
export interface RecipientList {
  required: ComposerContact[];
  to: ComposerContact[];
  cc: ComposerContact[];
  bcc: ComposerContact[];
}

const idOf = (contact: unknown): string | undefined => {
  const id = (contact as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id ? id : undefined;
};
const emailOf = (contact: unknown): string => {
  const email = (contact as { email?: unknown } | null | undefined)?.email;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
};

/** The items of a list envelope or array; anything else is empty. */
export function contactsOf(list: unknown): ComposerContact[] {
  const items = Array.isArray(list) ? list : (list as { resources?: unknown } | null | undefined)?.resources;
  return Array.isArray(items)
    ? items.filter((item): item is ComposerContact => !!item && typeof item === 'object')
    : [];
}

/** Contacts unique by id (else by client id, else by address), first wins. */
export function uniqueContacts(contacts: readonly ComposerContact[]): ComposerContact[] {
  const seen = new Set<string>();
  return contacts.filter((contact) => {
    const key = idOf(contact) ?? contact.clientId ?? emailOf(contact);
    if (!key) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Whether two contacts are the same person: by id when the first has one, else by address. */
export function isSameContact(first: unknown, second: unknown): boolean {
  const id = idOf(first);
  if (id) return id === idOf(second);
  const email = emailOf(first);
  return !!email && email === emailOf(second);
}

const allowedSenders = (group: ModelRecord): ComposerContact[] => contactsOf(group['allowedImpersonatedSenders']);
const groupId = (option: SenderOption | undefined): string | undefined => idOf(option?.originalValue);

/** Sender options from the send-as list, plus the sender of a reopened draft when no option has it. */
export function senderOptions(
  sendAs: readonly { id: string; email: string; group: ModelRecord }[],
  draftFrom?: ComposerContact | null,
): SenderOption[] {
  const options = sendAs.map((entry) => ({ value: entry.id, label: entry.email, originalValue: entry.group }));
  const fromId = idOf(draftFrom);
  if (draftFrom && fromId && emailOf(draftFrom) && !options.some((option) => option.value === fromId)) {
    options.push({
      value: fromId,
      label: String(draftFrom.email),
      originalValue: { $type: 'Group', allowedImpersonatedSenders: { resources: [draftFrom] } },
    });
  }
  return options;
}

/**
 * The From value of a reopened draft: its sender when offered, else the address of the inbox it names (a
 * draft may name the inbox itself as its sender), else the option of its send-as address.
 */
export function draftSenderValue(
  options: readonly SenderOption[],
  draft: { from?: unknown; sendAs?: unknown; sendAsGroupId?: unknown },
): string | null {
  const fromId = idOf(draft.from);
  const byGroup = (id: unknown) =>
    typeof id === 'string' && id ? options.find((option) => groupId(option) === id) : undefined;
  const match =
    options.find((option) => !!fromId && option.value === fromId) ??
    byGroup(fromId) ??
    byGroup(draft.sendAsGroupId) ??
    options.find((option) => typeof draft.sendAs === 'string' && option.label === draft.sendAs);
  return match?.value ?? null;
}

/** The sender chosen at start, from the candidate groups, the share list and the user's default address. */
export function defaultSender(
  initialFromIds: readonly (string | null | undefined)[] | null | undefined,
  options: readonly SenderOption[],
  shareList: readonly ComposerContact[],
  defaultFromAddress: string | null | undefined,
): SenderOption | undefined {
  const candidates = (initialFromIds ?? []).filter((id): id is string => !!id);
  const candidate = candidates.find((id) => options.some((option) => groupId(option) === id));
  if (!candidate) {
    const shared = options.find((option) =>
      shareList.some((contact) => emailOf(contact) === option.label.toLowerCase()),
    );
    const preferred = (defaultFromAddress ?? '').trim().toLowerCase();
    return shared ?? options.find((option) => preferred && option.label.toLowerCase() === preferred) ?? options[0];
  }
  const taken = options.find((option) => groupId(option) === candidate)!;
  const senders = allowedSenders(taken.originalValue);
  const member = shareList.find((contact) => senders.some((sender) => idOf(sender) === idOf(contact)));
  return (member && options.find((option) => option.value === idOf(member))) || taken;
}

/** A previous comment as reply recipients read it. */
export interface PreviousMailContacts {
  author?: unknown;
  from?: unknown;
  to?: unknown;
  cc?: unknown;
  replyTo?: unknown;
}

/** The group kinds that are mailboxes (an address of their members), not teams. */
const INBOX_GROUP_TYPES = new Set(['SharedInbox', 'PersonalInbox']);

/**
 * The user's own addresses as the sender options give them: the inboxes (by group id) and the sender
 * addresses they may send as.
 */
export interface OwnAddresses {
  groupIds: ReadonlySet<string>;
  emails: ReadonlySet<string>;
}

/** The own addresses of a list of sender options. */
export function ownAddressesOf(options: readonly SenderOption[]): OwnAddresses {
  return {
    groupIds: new Set(options.map(groupId).filter((id): id is string => !!id)),
    emails: new Set(options.map((option) => option.label.trim().toLowerCase()).filter(Boolean)),
  };
}

/** Whether a contact is one of the user's own inboxes or sender addresses. */
export function isOwnAddress(contact: unknown, own: OwnAddresses | undefined): boolean {
  if (!own) return false;
  const id = idOf(contact);
  return (!!id && own.groupIds.has(id)) || own.emails.has(emailOf(contact));
}

/**
 * Whether a contact is a team: a group that is not a mailbox. A shared or personal inbox among the
 * recipients is an address of the people in it, and one of the user's own inboxes is the user.
 */
export function isTeam(contact: ComposerContact, own?: OwnAddresses): boolean {
  if (contact.$type !== 'Group') return false;
  const kind = contact['groupSubType'] ?? contact['groupType'];
  return !(typeof kind === 'string' && INBOX_GROUP_TYPES.has(kind)) && !isOwnAddress(contact, own);
}

/** Reply recipients of a previous comment for a reply kind. */
export function replyRecipients(input: {
  previous: PreviousMailContacts;
  replyType: string;
  senderId: string | undefined;
  personalInboxes: readonly ModelRecord[];
  threadingMode: string | undefined;
  /** The user's inboxes and addresses, left out of a reply to all; none leaves only the sender out. */
  own?: OwnAddresses;
  /** The signed-in user, also left out of a reply to all. */
  userId?: string;
}): RecipientList {
  const { previous, replyType, senderId, personalInboxes, own } = input;
  const author = (previous.from ?? previous.author) as ComposerContact | undefined;
  const to = contactsOf(previous.to);
  const cc = contactsOf(previous.cc);
  const replyTo = contactsOf(previous.replyTo);
  const inboxSenders = personalInboxes.flatMap((group) => allowedSenders(group).map((sender) => ({ sender, group })));
  const isInboxSender = (contact: unknown): boolean =>
    inboxSenders.some(
      ({ sender }) => isSameContact(sender, contact) || (!!emailOf(contact) && emailOf(contact) === emailOf(sender)),
    );
  const wroteFromPersonalInbox = !!author && isInboxSender(author);
  const sentToPersonalInbox = to.some(isInboxSender);
  const addressedToTeam = [...to, ...cc].some((contact) => isTeam(contact, own));
  const senderWrote = !!senderId && idOf(author) === senderId;
  const sentToSelf = senderWrote && to.some((contact) => idOf(contact) === senderId);

  let required: ComposerContact[] = [];
  if (input.threadingMode === 'Recipient') {
    required = uniqueContacts(
      uniqueContacts([...to, ...cc]).map((contact) => {
        if (contact.$type !== 'User') return contact;
        const inbox = inboxSenders.find(({ sender }) => !!emailOf(contact) && emailOf(sender) === emailOf(contact));
        const account = inbox?.group['syncingAccount'] as ComposerContact | undefined;
        return account ?? contact;
      }),
    );
  }
  if (replyType === 'forward' || (replyType !== 'reply' && replyType !== 'replyAll'))
    return { required, to: [], cc: [], bcc: [] };

  let replyToList: ComposerContact[];
  if (wroteFromPersonalInbox || (replyType === 'replyAll' && addressedToTeam) || senderWrote) {
    if (sentToSelf && replyTo.length) replyToList = replyTo;
    else if (sentToPersonalInbox && author) replyToList = [author];
    else if (replyTo.length) replyToList = replyTo;
    else replyToList = to;
  } else {
    replyToList = replyTo.length ? replyTo : author ? [author] : [];
  }
  if (replyType === 'reply') return { required, to: uniqueContacts(replyToList), cc: [], bcc: [] };

  let ccList: ComposerContact[];
  if (addressedToTeam) ccList = [];
  else if (wroteFromPersonalInbox && !sentToPersonalInbox) ccList = cc;
  else ccList = uniqueContacts([...to, ...cc]);
  if (senderId) {
    const ownInbox = inboxSenders.find(({ sender }) => idOf(sender) === senderId)?.group;
    const ownAddresses = ownInbox ? allowedSenders(ownInbox) : [];
    ccList = ccList.filter(
      (contact) =>
        idOf(contact) !== senderId &&
        !ownAddresses.some((sender) => isSameContact(sender, contact) || emailOf(sender) === emailOf(contact)),
    );
  }
  // Yourself and your inboxes are not copied: the answer leaves from one of them.
  ccList = ccList.filter(
    (contact) =>
      !isOwnAddress(contact, own) &&
      !(input.userId && idOf(contact) === input.userId) &&
      !replyToList.some((entry) => idOf(entry) && idOf(entry) === idOf(contact)),
  );
  return { required, to: uniqueContacts(replyToList), cc: uniqueContacts(ccList), bcc: [] };
}

/** The extra query of a recipient field's contact search. */
export function recipientContactFilter(
  field: 'to' | 'cc' | 'bcc',
  value: readonly ComposerContact[] | null | undefined,
  to: readonly ComposerContact[] | null | undefined,
  replyKind: string | undefined,
): { contactTypes: string[]; subGroupTypes: string[]; excludeContactIds: string[] } {
  const toHoldsAddress = (to ?? []).some((contact) => !!emailOf(contact));
  const usersOnly =
    toHoldsAddress ||
    field !== 'to' ||
    replyKind === 'reply' ||
    replyKind === 'replyAll' ||
    replyKind === 'forward' ||
    replyKind === 'forwardAsAttachment';
  return {
    contactTypes: usersOnly ? ['User'] : ['User', 'Group'],
    subGroupTypes: ['ManagedTeam'],
    excludeContactIds: (value ?? []).map(idOf).filter((id): id is string => !!id),
  };
}

/** The suggested contacts not yet in To. */
export function suggestedContacts(
  contacts: readonly ComposerContact[],
  to: readonly ComposerContact[] | null | undefined,
): ComposerContact[] {
  return contacts.filter((contact) => !(to ?? []).some((entry) => isSameContact(contact, entry)));
}

/** A team in To stands alone: the team, no copies, and From off; nothing when To holds no team. */
export function teamInTo(
  to: readonly ComposerContact[] | null | undefined,
  own?: OwnAddresses,
): ComposerContact | undefined {
  return (to ?? []).find((contact) => isTeam(contact, own));
}

/** A subject without leading runs of "re:", "fwd:" and "fw:", trimmed. */
export function bareSubject(subject: string | null | undefined): string {
  return (subject ?? '')
    .trim()
    .replace(/^(?:\s*(?:re|fwd|fw)\s*:\s*)+/i, '')
    .trim();
}

/** Whether the mail stays in the current conversation. */
export function isSameThread(input: {
  previousSubject: string | undefined;
  hasPrevious: boolean;
  subject: string | null | undefined;
  replyType: string | undefined;
  conversationGroup: ModelRecord | null | undefined;
  senderId: string | null | undefined;
  senderOption: SenderOption | undefined;
  to: readonly ComposerContact[];
  cc: readonly ComposerContact[];
  required: readonly ComposerContact[];
}): boolean {
  const subjectHolds = !input.hasPrevious || bareSubject(input.previousSubject) === bareSubject(input.subject);
  const forwardHolds =
    input.replyType !== 'forward' ||
    (input.conversationGroup?.['$type'] === 'Group' && input.conversationGroup['threadingMode'] !== 'Recipient');
  const participants = uniqueContacts([
    ...(input.senderId ? [{ id: input.senderId } as ComposerContact] : []),
    ...input.to,
    ...input.cc,
  ]);
  const recipientsHold =
    input.senderOption?.originalValue['threadingMode'] === 'Standard' ||
    input.required.every((contact) => participants.some((entry) => isSameContact(contact, entry)));
  return subjectHolds && forwardHolds && recipientsHold;
}

/**
 * A mail's contacts with the user's own inboxes given their addresses: a mail names an inbox by its
 * group, and its quoted header and copies need the address the sender options know.
 */
export function withInboxAddresses<T extends PreviousMailContacts>(mail: T, options: readonly SenderOption[]): T {
  const addressOf = new Map(
    options
      .map((option) => [groupId(option), option.originalValue['email']] as const)
      .filter((entry): entry is readonly [string, string] => !!entry[0] && typeof entry[1] === 'string' && !!entry[1]),
  );
  const fill = (contact: unknown): unknown => {
    const id = idOf(contact);
    const email = id ? addressOf.get(id) : undefined;
    return email && !emailOf(contact) ? { ...(contact as ComposerContact), email } : contact;
  };
  const fillList = (list: unknown): unknown =>
    list && typeof list === 'object' && !Array.isArray(list)
      ? { ...(list as ModelRecord), resources: contactsOf(list).map(fill) }
      : list;
  return {
    ...mail,
    author: fill(mail.author),
    from: fill(mail.from),
    to: fillList(mail.to),
    cc: fillList(mail.cc),
  };
}
