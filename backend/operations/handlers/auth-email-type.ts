// Mailbox addresses of the fixture users beside their Vinto sign-in addresses, so that every kind of
// sign-in (IMAP, remote IMAP, Exchange, Google, Microsoft, a provider the service does not support)
// can be tried against the stand-in with the fixture password.
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import type { BackendContext } from '../types';
import { emailType } from './session';

/** A fixture user's mailbox at another provider, as "/emailType" describes it. */
export interface MailboxAddress {
  email: string;
  userId: string;
  emailServiceType: string;
  emailAuthType: string;
  serverUri?: string;
  imapHost?: string;
  imapPort?: number;
  smtpHost?: string;
  smtpPort?: number;
}

const imap = (domain: string) => ({
  imapHost: `imap.${domain}`,
  imapPort: 993,
  smtpHost: `smtp.${domain}`,
  smtpPort: 465,
});

/** The registered mailbox addresses of the stand-in. */
export const MAILBOX_ADDRESSES: readonly MailboxAddress[] = [
  {
    email: 'dana@imap.vinto.test',
    userId: 'user_1001',
    emailServiceType: 'Imap',
    emailAuthType: 'ImapSync',
    ...imap('imap.vinto.test'),
  },
  {
    email: 'dana@remote.vinto.test',
    userId: 'user_1001',
    emailServiceType: 'RemoteImap',
    emailAuthType: 'RemoteImapSync',
    ...imap('remote.vinto.test'),
  },
  {
    email: 'dana@exchange.vinto.test',
    userId: 'user_1001',
    emailServiceType: 'Exchange',
    emailAuthType: 'ExchangeSync',
    serverUri: 'https://mail.exchange.vinto.test/EWS/Exchange.asmx',
  },
  // Autodiscovery finds no server for this one: the sign-in asks for more detail.
  {
    email: 'dana@needs-detail.exchange.vinto.test',
    userId: 'user_1001',
    emailServiceType: 'Exchange',
    emailAuthType: 'ExchangeLogin',
    serverUri: '',
  },
  { email: 'dana.moreau@gmail.com', userId: 'user_1001', emailServiceType: 'Google', emailAuthType: 'GoogleSync' },
  {
    email: 'liam.chen@outlook.com',
    userId: 'user_1002',
    emailServiceType: 'Microsoft',
    emailAuthType: 'MicrosoftLogin',
  },
  {
    email: 'priya@unsupported.vinto.test',
    userId: 'user_1003',
    emailServiceType: 'Other',
    emailAuthType: 'NotSupported',
  },
];

/** The mailbox address entry of an address (letter case ignored). */
export function mailboxAddress(email: string): MailboxAddress | undefined {
  const wanted = email.trim().toLowerCase();
  return MAILBOX_ADDRESSES.find((entry) => entry.email === wanted);
}

/** The fixture user who signs in with an address: a Vinto account or a registered mailbox. */
export function signInUserId(store: Store, email: string): string | undefined {
  return store.accountByEmail(email)?.userId ?? mailboxAddress(email)?.userId;
}

/** The sign-in password of an address, when it belongs to a fixture user. */
export function signInPassword(store: Store, email: string): string | undefined {
  const userId = signInUserId(store, email);
  return userId ? store.accounts.find((account) => account.userId === userId)?.password : undefined;
}

/** "/emailType": a registered mailbox as listed above, any other address by its domain. */
export function emailTypeOf(ctx: BackendContext, address: string): Json {
  const mailbox = mailboxAddress(address);
  if (!mailbox) return emailType(ctx, address);
  const { email, userId: _userId, ...type } = mailbox;
  return { emailAddress: email, alreadyRegistered: true, hasPasswordSet: false, ...type };
}
