// Reading a "code-login" deep link: the one-time code, the OAuth return values, and what the state
// says the code is for. Pure.
import { CodeLoginState } from './deep-link-command';

/** What a code-login link finishes. */
export type CodeLoginKind = 'personal-inbox-setup' | 'shared-inbox-setup' | 'login';

/** The values of a code-login link (empty values read as absent). */
export interface CodeLoginRequest {
  code?: string;
  authType?: string;
  /** The state, with an extended Microsoft consent's wrapper removed. */
  state?: string;
  refreshToken?: string;
  email?: string;
  /** Whether the consent was refused ("permission-denied" present and not empty). */
  permissionDenied: boolean;
  kind: CodeLoginKind;
}

/** Reads the parameters of a code-login link and routes it by its state's prefix. */
export function readCodeLoginRequest(params: Readonly<Record<string, string>>): CodeLoginRequest {
  const value = (name: string): string | undefined => params[name] || undefined;
  let state = value('state');
  const wrapper = state?.indexOf(CodeLoginState.MICROSOFT_EXTENDED) ?? -1;
  if (state && wrapper >= 0) state = state.slice(wrapper + CodeLoginState.MICROSOFT_EXTENDED.length) || undefined;
  return {
    code: value('code'),
    authType: value('auth-type'),
    state,
    refreshToken: value('oauthRefreshToken'),
    email: value('oauthEmail'),
    permissionDenied: !!value('permission-denied'),
    kind: codeLoginKind(state),
  };
}

function codeLoginKind(state: string | undefined): CodeLoginKind {
  if (state?.startsWith(CodeLoginState.PERSONAL_INBOX_SETUP)) return 'personal-inbox-setup';
  if (state?.includes(CodeLoginState.SHARED_INBOX_SETUP)) return 'shared-inbox-setup';
  return 'login';
}
