// The records of the sign-in operations and of the e-mail type answer.

/** The token pair of a sign-in answer. */
export interface AuthTokenPair {
  accessToken?: string;
  refreshToken?: string;
}

/** A record whose `token` holds the pair of a successful sign-in (an auth record or the answer itself). */
export interface AuthResult {
  token?: AuthTokenPair;
  [field: string]: unknown;
}

/** What the service tells about an e-mail address before the sign-in. */
export interface EmailTypeInfo {
  /** Whether the address has a password account at the service. */
  hasPasswordSet?: boolean;
  /** Whether the address belongs to a registered user. */
  alreadyRegistered?: boolean;
  /** "Google", "Exchange", "Microsoft", "RemoteImap", "Imap", "Other" or "NotSupported". */
  emailServiceType?: string;
  /** How the address signs in; only whether it contains "Sync" matters here. */
  emailAuthType?: string;
  /** Exchange server address, may be empty. */
  serverUri?: string;
  /** The address as the service spells it. */
  emailAddress?: string;
  imapHost?: string;
  smtpHost?: string;
  imapPort?: number;
  smtpPort?: number;
}

/** The eleven fields of an IMAP/SMTP or remote IMAP sign-in record, in wire order. */
export interface ImapAuthFields {
  email: string;
  imapHost: string;
  imapPassword: string;
  imapPort: number;
  imapUsername: string;
  name: string;
  smtpHost: string;
  smtpPassword: string;
  smtpPort: number;
  smtpUsername: string;
  sslRequired: boolean;
}

/** The id of the login screen's heading: the dialogs that show the screen are named by it. */
export const LOGIN_HEADING_ID = 'vinto-login-heading';
