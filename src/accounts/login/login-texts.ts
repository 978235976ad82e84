import { ErrorCode } from '../../platform';

/** Texts of the login screen. */
export const LoginTexts = {
  notRegistered: 'Looks like you are a new Vinto user. Please use the Sign up link below.',
  notSupported: 'Sorry, we are not supporting this email provider.',
  detectionFailed: 'Sorry, we could not detect your email settings.',
  registrationFailed:
    'We have detected an unexpected error while trying to register your account and therefor can not finish your registration process.\n\nOur Customer Success team will be in contact shortly.',
  /** For a failure the service explains with no text of its own. */
  unexplainedFailure: 'Something went wrong while signing you in. Please try again.',
} as const;

// The failures that need the user's attention in a dialog; the password stays for another try.
export const DIALOG_ERROR_CODES: readonly string[] = [
  ErrorCode.OLD_EXCHANGE_SERVER,
  ErrorCode.AUTHENTICATION_PROVIDER_URI_MISMATCH,
  ErrorCode.ALIAS_USED,
  ErrorCode.INVALID_SERVER,
  ErrorCode.REMOTE_SERVER_TEMPORARY_UNAVAILABLE,
  ErrorCode.USERNAME_EMAIL_MISMATCH,
];
