// What the login screen decides from the e-mail type answer and the typed values. Pure.
import { EmailServiceType } from '../../model';
import type { EmailTypeInfo } from './login-records';

/** The step of the login screen. */
export enum LoginState {
  /** Asking for the address. */
  START = 0,
  /** Password of a password account. */
  VINTO_LOGIN = 1,
  /** Password of an IMAP or remote IMAP account. */
  IMAP = 2,
  /** Password of an Exchange account. */
  EXCHANGE = 3,
}

/** What the screen does with an e-mail type answer. */
export type EmailTypeReaction =
  | { readonly kind: 'password' }
  | { readonly kind: 'provider'; readonly provider: 'google' | 'microsoft'; readonly fullScope: boolean }
  | { readonly kind: 'sign-up' }
  | { readonly kind: 'imap'; readonly native: boolean }
  | { readonly kind: 'exchange' }
  | { readonly kind: 'other' }
  | { readonly kind: 'none' };

/** The first rule that applies to the answer. */
export function emailTypeReaction(answer: EmailTypeInfo | null | undefined): EmailTypeReaction {
  const type = answer?.emailServiceType;
  if (answer?.hasPasswordSet) return { kind: 'password' };
  if (!answer?.alreadyRegistered) {
    if (type === EmailServiceType.GOOGLE) return { kind: 'provider', provider: 'google', fullScope: false };
    if (type === EmailServiceType.MICROSOFT) return { kind: 'provider', provider: 'microsoft', fullScope: false };
    return { kind: 'sign-up' };
  }
  const fullScope = (answer.emailAuthType ?? '').includes('Sync');
  switch (type) {
    case EmailServiceType.GOOGLE:
      return { kind: 'provider', provider: 'google', fullScope };
    case EmailServiceType.MICROSOFT:
      return { kind: 'provider', provider: 'microsoft', fullScope };
    case EmailServiceType.REMOTE_IMAP:
    case EmailServiceType.IMAP:
      return { kind: 'imap', native: type === EmailServiceType.IMAP };
    case EmailServiceType.EXCHANGE:
      return { kind: 'exchange' };
    case EmailServiceType.OTHER:
      return { kind: 'other' };
    default:
      return { kind: 'none' };
  }
}

// The client parameter has its place right after "?"; without one the e-mail follows directly.
function siteAddress(base: string, clientParameter: string | undefined, extra: string): string {
  const client = clientParameter ?? '';
  const rest = client ? extra : extra.replace(/^&/, '');
  return `${base}?${client}${rest}`;
}

/** The sign-up page, with the typed address when there is one. */
export function signUpAddress(signUpUrl: string, email: string, clientParameter?: string): string {
  return siteAddress(signUpUrl, clientParameter, email ? `&email=${encodeURIComponent(email)}` : '');
}

/** The page that sends the verification e-mail again, with the typed address when there is one. */
export function verificationAddress(signUpUrl: string, email: string, clientParameter?: string): string {
  return siteAddress(
    `${signUpUrl}/email-verification`,
    clientParameter,
    email ? `&email=${encodeURIComponent(email)}&resend=true` : '',
  );
}

/** The forgotten-password page, always with the address parameter (empty when nothing is typed). */
export function forgotPasswordAddress(signUpUrl: string, email: string, clientParameter?: string): string {
  return siteAddress(`${signUpUrl}/forgot-password/send-email`, clientParameter, `&email=${encodeURIComponent(email)}`);
}

/** Opacity of the full-screen background picture for the typed address (wide windows show it fully by style). */
export function backgroundOpacity(email: string): number {
  return Math.min(1, 0.04 * email.length);
}

/** The step's submit gate: a valid address not flagged for sign-up at START, a password at the others. */
export function isSubmitAllowed(
  state: LoginState,
  isValidEmail: boolean,
  highlightSignUp: boolean,
  password: string,
): boolean {
  return state === LoginState.START ? isValidEmail && !highlightSignUp : password !== '';
}
