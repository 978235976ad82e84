import { ErrorCode } from '../../platform';

/** Local codes of sign-in failures that carry no server code of their own. */
export const LoginErrorCode = {
  /** The one-time code is unknown or used up. */
  UNAUTHORIZED: 'UNAUTHORIZED',
  /** Anything the fixed texts do not cover. */
  OTHER_LOGIN_ERROR: 'OTHER_LOGIN_ERROR',
} as const;

/** A sign-in failure as the screens show it. */
export interface UIError {
  /** A server error code, or one of `LoginErrorCode`. */
  errorCode: string;
  /** The text for the user; absent when there is none to show. */
  errorMessageForUI?: string;
}

/** What a caught failure says as a sign-in failure: its fields when it is a `UIError`, nothing otherwise. */
export function asUIError(error: unknown): Partial<UIError> {
  if (!error || typeof error !== 'object') return {};
  const { errorCode, errorMessageForUI } = error as Record<string, unknown>;
  return {
    errorCode: typeof errorCode === 'string' ? errorCode : undefined,
    errorMessageForUI: typeof errorMessageForUI === 'string' ? errorMessageForUI : undefined,
  };
}

/** The plain-text body with which the service refuses an unknown one-time code. */
export const UNKNOWN_TOKEN_CODE_BODY = "Token code doesn't exist";

/** The fixed text of each server code a sign-in screen explains. */
export const AUTH_ERROR_TEXTS: Readonly<Record<string, string>> = {
  [ErrorCode.INVALID_PASSWORD]: 'Incorrect password. Please try again.',
  [ErrorCode.AUTODISCOVERY_ERROR]: 'Exchange login requires more detail',
  [ErrorCode.OLD_EXCHANGE_SERVER]:
    'Sorry, we only support Exchange version 2010 SP2 or higher. Please try another email account.',
  [ErrorCode.AUTHENTICATION_PROVIDER_URI_MISMATCH]:
    'Your email address doesn\u2019t match your company\u2019s web address. Please speak to your IT guru.',
  [ErrorCode.ALIAS_USED]:
    'Sorry, we don\u2019t support alias addresses yet. Please use your main email address instead.',
  [ErrorCode.INVALID_SERVER]:
    'Your server configuration appears to be invalid. Please enter the correct settings or get in touch with our support.',
  [ErrorCode.REMOTE_SERVER_TEMPORARY_UNAVAILABLE]:
    'Sorry, we\u2019re experiencing a temporary hiccup (we can\u2019t connect to the server). Please try again later.',
  [ErrorCode.USERNAME_EMAIL_MISMATCH]: 'Your email and username do not match. Please try again or talk to our support.',
  [ErrorCode.MISSING_FIELDS]: 'Some of the mandatory fields are missing. Please fill out all the fields.',
  [ErrorCode.INVALID_PASSWORD_OR_USERNAME]: 'Incorrect email or password. Please try again.',
  [ErrorCode.EMAIL_NOT_VERIFIED]: 'Please verify your account first. Check your email for an activation link.',
};

/** The error body as a record: a record as is, a JSON text parsed; null for anything else. */
function bodyRecord(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Turns the error response of a sign-in or an inbox authorisation into the code and the text the
 * screens show. Stateless.
 */
export class AuthErrorHandler {
  /** The codes after which the credential form opens its manual server fields. */
  static readonly errorsThatRequrieAdvancedForm: readonly string[] = Object.freeze([
    ErrorCode.AUTODISCOVERY_ERROR,
    ErrorCode.MISSING_FIELDS,
    ErrorCode.INVALID_SERVER,
    ErrorCode.REMOTE_SERVER_TEMPORARY_UNAVAILABLE,
    LoginErrorCode.OTHER_LOGIN_ERROR,
  ]);

  /** The code and text of a failed sign-in (an HTTP error response; its body is read from `error`). */
  static getErrorAsUIError(response: unknown): UIError {
    const body: unknown =
      typeof response === 'object' && response !== null ? (response as { error?: unknown }).error : undefined;
    if (body === undefined || body === null || body === '') return { errorCode: LoginErrorCode.OTHER_LOGIN_ERROR };
    if (body === UNKNOWN_TOKEN_CODE_BODY) return { errorCode: LoginErrorCode.UNAUTHORIZED };
    const record = bodyRecord(body);
    const code = record?.['errorCode'];
    const message = nonEmptyText(record?.['message']);
    if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(AUTH_ERROR_TEXTS, code)) {
      return { errorCode: code, errorMessageForUI: message ?? AUTH_ERROR_TEXTS[code] };
    }
    return message === undefined
      ? { errorCode: LoginErrorCode.OTHER_LOGIN_ERROR }
      : { errorCode: LoginErrorCode.OTHER_LOGIN_ERROR, errorMessageForUI: message };
  }

  /** The same as `getErrorAsUIError`. */
  static handleAuthError(response: unknown): UIError {
    return AuthErrorHandler.getErrorAsUIError(response);
  }
}
