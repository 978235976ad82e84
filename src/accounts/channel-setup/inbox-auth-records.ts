import { AuthType } from '../../model';
import type { InboxAuth } from './setup-data';

/** What the Exchange credential form hands in. */
export interface ExchangeAuthData {
  email: string;
  password: string;
  username?: string;
  serverUri?: string;
  domain?: string;
}

/** What the IMAP credential form hands in. */
export interface ImapAuthData {
  email: string;
  password?: string;
  incomingServerHost?: string;
  incomingServerPort?: number | null;
  outgoingServer?: string;
  outgoingServerPort?: number | null;
  incomingServerUsername?: string;
  incomingServerPassword?: string;
  outgoingServerUsername?: string;
  outgoingServerPassword?: string;
}

/** The Exchange authorisation record; every optional text is "" when empty. */
export function exchangeAuthRecord(data: ExchangeAuthData): Record<string, unknown> {
  return {
    $type: AuthType.AUTH_EXCHANGE,
    email: data.email,
    secret: data.password,
    username: data.username || '',
    serverUri: data.serverUri || '',
    domain: data.domain || '',
  };
}

/**
 * The IMAP authorisation record. The request takes the main password first (the incoming-server
 * one only when no main password was typed).
 */
export function imapAuthRecord(data: ImapAuthData, remote: boolean): Record<string, unknown> {
  return {
    $type: remote ? AuthType.AUTH_REMOTE_IMAP : AuthType.AUTH_IMAP_SMTP,
    email: data.email,
    imapPassword: data.password || data.incomingServerPassword,
    imapHost: data.incomingServerHost,
    imapPort: data.incomingServerPort,
    smtpHost: data.outgoingServer,
    smtpPort: data.outgoingServerPort,
    imapUsername: data.incomingServerUsername,
    smtpUsername: data.outgoingServerUsername || data.email,
    smtpPassword: data.outgoingServerPassword || data.password,
  };
}

/**
 * The service's IMAP answer completed with the typed passwords (the service never sends them back):
 * the incoming-server password first, and the outgoing one only when it was typed.
 */
export function completedImapAnswer(answer: InboxAuth, data: ImapAuthData): InboxAuth {
  return {
    ...answer,
    imapPassword: data.incomingServerPassword || data.password,
    smtpPassword: data.outgoingServerPassword || undefined,
  };
}
