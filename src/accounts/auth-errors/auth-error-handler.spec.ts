/*
 * Pins how a failed sign-in becomes a code and a text for the screens. Bodies of several shapes
 * are wrapped as HTTP errors and passed to the handler's static methods, covering the table of
 * fixed texts, the service's own messages and the fallback codes. The expected texts are written
 * out here instead of imported, so rewording one in the handler means changing it here too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AuthErrorHandler } from './auth-error-handler';

/**
 * Angular keeps the response body under `error`, the one property the handler reads; the status
 * plays no part in the outcome.
 */
const failure = (error: unknown, status = 400) => new HttpErrorResponse({ status, error });

describe('AuthErrorHandler', () => {
  it.each([
    ['InvalidPassword', 'Incorrect password. Please try again.'],
    ['AutodiscoveryError', 'Exchange login requires more detail'],
    [
      'OldExchangeServer',
      'Sorry, we only support Exchange version 2010 SP2 or higher. Please try another email account.',
    ],
    [
      'AuthenticationProviderUriMismatch',
      'Your email address doesn\u2019t match your company\u2019s web address. Please speak to your IT guru.',
    ],
    ['AliasUsed', 'Sorry, we don\u2019t support alias addresses yet. Please use your main email address instead.'],
    [
      'InvalidServer',
      'Your server configuration appears to be invalid. Please enter the correct settings or get in touch with our support.',
    ],
    [
      'RemoteServerTemporaryUnavailable',
      'Sorry, we\u2019re experiencing a temporary hiccup (we can\u2019t connect to the server). Please try again later.',
    ],
    ['UsernameEmailMismatch', 'Your email and username do not match. Please try again or talk to our support.'],
    ['MissingFields', 'Some of the mandatory fields are missing. Please fill out all the fields.'],
    ['InvalidPasswordOrUsername', 'Incorrect email or password. Please try again.'],
    ['EmailNotVerified', 'Please verify your account first. Check your email for an activation link.'],
  ])('gives %s its fixed text when the service sends no message', (errorCode, text) => {
    // An empty message counts as none: `nonEmptyText` turns it into undefined, so `??` falls
    // through to the table.
    for (const message of [undefined, '']) {
      expect(AuthErrorHandler.getErrorAsUIError(failure({ errorCode, message }))).toEqual({
        errorCode,
        errorMessageForUI: text,
      });
    }
  });

  // The unknown-code text is compared before any JSON parsing, while "Bad gateway" fails to parse
  // and yields no record. InvalidCertificate is not a key of the table, so its code is replaced by
  // the general one, yet its message survives.
  it.each([
    [
      'a known code with its own message',
      { errorCode: 'InvalidPassword', message: 'Wrong!' },
      'InvalidPassword',
      'Wrong!',
    ],
    ['a JSON text body', '{"errorCode":"AliasUsed","message":"Alias"}', 'AliasUsed', 'Alias'],
    ['the unknown-code text', "Token code doesn't exist", 'UNAUTHORIZED', undefined],
    ['another plain text', 'Bad gateway', 'OTHER_LOGIN_ERROR', undefined],
    [
      'a code outside the table',
      { errorCode: 'InvalidCertificate', message: 'Bad cert' },
      'OTHER_LOGIN_ERROR',
      'Bad cert',
    ],
    ['a record without code or message', { status: 'no' }, 'OTHER_LOGIN_ERROR', undefined],
    ['no body', null, 'OTHER_LOGIN_ERROR', undefined],
  ])('reads %s', (_case, body, errorCode, text) => {
    // Goes through `handleAuthError`, which delegates to `getErrorAsUIError`, so both entry points
    // are covered.
    const result = AuthErrorHandler.handleAuthError(failure(body));
    expect(result.errorCode).toBe(errorCode);
    expect(result.errorMessageForUI).toBe(text);
  });

  it('reads a failure that is not an HTTP response as an unexplained one', () => {
    // A plain Error has no `error` property, so its body reads as undefined and "Empty code" never
    // reaches the user.
    expect(AuthErrorHandler.getErrorAsUIError(new Error('Empty code'))).toEqual({ errorCode: 'OTHER_LOGIN_ERROR' });
    expect(AuthErrorHandler.getErrorAsUIError(undefined)).toEqual({ errorCode: 'OTHER_LOGIN_ERROR' });
  });

  it('lists the codes that need the manual server fields, in order', () => {
    // `toEqual` compares arrays by position, so reordering the list fails here as well.
    expect(AuthErrorHandler.errorsThatRequrieAdvancedForm).toEqual([
      'AutodiscoveryError',
      'MissingFields',
      'InvalidServer',
      'RemoteServerTemporaryUnavailable',
      'OTHER_LOGIN_ERROR',
    ]);
  });
});
