// Public names of the deep links and link clicks.
export * from './deep-link-command';
export {
  conversationIdOfLink,
  decodeJsonParam,
  decodeQuery,
  isDeepLinkAddress,
  parseDeepLink,
  textField,
} from './deep-link-parse';
export type { DecodedJsonParam, ParsedDeepLink } from './deep-link-parse';
export * from './code-login-request';
export * from './deep-link-seams';
export * from './deep-link-inbox-setup';
export * from './deep-links.service';
export * from './deep-link-account-actions.service';
export * from './deep-link-prompts.service';
export * from './deep-link-text-dialog.component';
export * from './link-click';
export * from './deeplink-page.component';
export * from './deep-link-channel-listener';
export * from './content-link-guard';
export * from './deep-link-runner';
