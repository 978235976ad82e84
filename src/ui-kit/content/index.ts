// Foreign content: the safe-HTML module and chat BBCode.
export {
  HtmlSanitizer,
  LINK_HANDLER_ATTRIBUTE,
  LINK_HANDLER_VALUE,
  BLOCKED_REMOTE_ATTRIBUTE,
  MAX_FORMATTED_HTML_LENGTH,
  MAX_NESTING_DEPTH,
  type SanitizeOptions,
  type SanitizeResult,
  type TextLink,
  type TextLinks,
} from './html-sanitizer';
export { type SanitizeProfile } from './sanitize-profiles';
export { UrlPolicy, type ResourceVerdict } from './url-policy';
export { OVERSIZED_BODY_NOTICE, htmlToPlainText, escapeHtml } from './plain-text-fallback';
export { SafeHtmlService, SAFE_HTML_FILES_HOSTS, type SafeHtmlResult } from './safe-html.service';
export { SafeHtmlPipe } from './safe-html.pipe';
export { BbCodeParser, type BbCodeInput } from './bbcode-parser.service';
export { BbCodePipe } from './bbcode.pipe';
export { QuoteMarkers } from './quote-markers';
