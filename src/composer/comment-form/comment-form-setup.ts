import { normalizeSubject } from '../../conversations/domain';
import type { CommentMail, ModelRecord } from '../../model';
import {
  contactsOf,
  defaultSender,
  ownAddressesOf,
  recipientContactFilter,
  replyRecipients,
  uniqueContacts,
  type ComposerContact,
  type RecipientList,
  type SenderOption,
} from '../recipients/sender-recipients';
import type { CommentFormValue } from './draft-record';

/** The form fields a reopened draft or a reply starts with. */
export interface InitialFields {
  from: string | null;
  recipients: RecipientList | undefined;
}

/** The conversation name of a previous comment: its card's name, else its own. */
export function conversationName(previous: CommentMail | null | undefined): string {
  const parentName = (previous?.parent as { name?: unknown } | undefined)?.name;
  if (typeof parentName === 'string' && parentName) return parentName;
  return typeof previous?.name === 'string' ? previous.name : '';
}

/** The subject of a reply: "Re: " and the conversation name without its prefixes. */
export function replySubject(previous: CommentMail | null | undefined): string {
  return `Re: ${normalizeSubject(conversationName(previous))}`;
}

/** The initial sender and recipients of a new mail or a reply. */
export function initialFields(input: {
  replyType: string | undefined;
  previous: CommentMail | null | undefined;
  options: readonly SenderOption[];
  initialFromIds: readonly (string | null | undefined)[] | undefined;
  defaultFromAddress: string | undefined;
  userId?: string;
}): InitialFields {
  const { previous, options } = input;
  if (!input.replyType || !previous) {
    return {
      from: defaultSender(input.initialFromIds, options, [], input.defaultFromAddress)?.value ?? null,
      recipients: undefined,
    };
  }
  const personalInboxes = options
    .map((option) => option.originalValue)
    .filter((group) => group['groupType'] === 'PersonalInbox');
  const shareList = uniqueContacts([...contactsOf(previous.to), ...contactsOf(previous.cc)]);
  const sender = defaultSender(input.initialFromIds, options, shareList, input.defaultFromAddress);
  const recipients = replyRecipients({
    previous,
    replyType: input.replyType,
    senderId: sender?.value,
    personalInboxes,
    threadingMode: sender?.originalValue['threadingMode'] as string | undefined,
    own: ownAddressesOf(options),
    userId: input.userId,
  });
  return { from: sender?.value ?? null, recipients };
}

/** The known fields of `defaults`; anything else in it is left out. */
export function knownDefaults(defaults: unknown): {
  subject?: string;
  to?: ModelRecord[];
  attachments?: ModelRecord[];
} {
  if (!defaults || typeof defaults !== 'object') return {};
  const source = defaults as Record<string, unknown>;
  const result: { subject?: string; to?: ModelRecord[]; attachments?: ModelRecord[] } = {};
  if (typeof source['subject'] === 'string') result.subject = source['subject'];
  if (Array.isArray(source['to'])) result.to = contactsOf(source['to']);
  if (Array.isArray(source['attachments'])) result.attachments = contactsOf(source['attachments']);
  return result;
}

/**
 * The default From address of the user's settings: their client settings' "Send as" choice, which the
 * preferences page saves; a blank choice counts as none, so the first sender option stays the default.
 */
export function defaultFromAddressOf(settings: Record<string, unknown> | null | undefined): string | undefined {
  const client = settings?.['userClientSettings'];
  const address =
    client && typeof client === 'object' ? (client as Record<string, unknown>)['defaultFromAddress'] : undefined;
  return typeof address === 'string' && address.trim() ? address : undefined;
}

/** A sender option's label: the impersonated sender's or the inbox's name with the address, else the address. */
export function senderLabel(option: SenderOption): string {
  const senders = (option.originalValue['allowedImpersonatedSenders'] as { resources?: ModelRecord[] } | undefined)
    ?.resources;
  const sender = senders?.find((entry) => entry['id'] === option.value);
  const name = String(
    sender?.['displayName'] ??
      sender?.['name'] ??
      option.originalValue['displayName'] ??
      option.originalValue['name'] ??
      '',
  );
  return name ? `${name} (${option.label})` : option.label;
}

/** The contact filters of the three recipient fields for the fields now and the opener's kind. */
export function recipientFilters(value: Partial<CommentFormValue>, kind: string | undefined) {
  return {
    to: recipientContactFilter('to', value.to, value.to, kind),
    cc: recipientContactFilter('cc', value.cc, value.to, kind),
    bcc: recipientContactFilter('bcc', value.bcc, value.to, kind),
  };
}

/** The quick reply's one-line summary of From, To and Cc. */
export function compactRecipients(
  value: Partial<CommentFormValue>,
  options: readonly SenderOption[],
): { from: string; to: string; cc: string } {
  const names = (list: ComposerContact[] | null | undefined): string =>
    (list ?? []).map((contact) => String(contact['name'] || contact.email || '')).join(', ');
  const from = options.find((option) => option.value === value.from)?.label ?? '';
  return { from, to: names(value.to), cc: names(value.cc) };
}
