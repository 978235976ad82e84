import createDOMPurify, {
  type Config,
  type DOMPurify,
  type UponSanitizeAttributeHookEvent,
  type WindowLike,
} from 'dompurify';
import { withBaseFreeParsing } from './base-free-parsing';
import { cleanCss, mayReferenceResources } from './css-resources';
import { holdStyleSheet } from './held-style-sheets';
import { htmlAsPlainTextHtml } from './plain-text-fallback';
import {
  CHAT_ATTRIBUTES,
  CHAT_CLASSES,
  CHAT_CONFIG,
  EDITOR_CONFIG,
  EDITOR_RECORD_PREFIX,
  MAIL_CONFIG,
  type SanitizeProfile,
} from './sanitize-profiles';
import type { UrlPolicy } from './url-policy';
import {
  ATTRIBUTE_BREAKOUT,
  HTML_NAMESPACE,
  LINK_ATTRIBUTES,
  LOCAL_REFERENCE,
  RESOURCE_ATTRIBUTES,
  SVG_RESOURCE_ELEMENTS,
  TEXT_ATTRIBUTES,
  withoutHostRules,
} from './sanitize-attribute-rules';
import type { SanitizeOptions, SanitizeResult, SanitizeTreeResult, TextLink, TextLinks } from './sanitize-results';

const PROFILE_CONFIGS: Record<SanitizeProfile, Config> = {
  chat: CHAT_CONFIG,
  mail: MAIL_CONFIG,
  editor: EDITOR_CONFIG,
};

/** The attribute that marks links for the client's link handler, and its value. */
export const LINK_HANDLER_ATTRIBUTE = 'data-vinto-link';
export const LINK_HANDLER_VALUE = 'external';
/** The attribute left on an element whose remote image or background was blocked. */
export const BLOCKED_REMOTE_ATTRIBUTE = 'data-vinto-remote-blocked';

/** `NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT`, for a walker of the sanitiser's own document. */
const SHOW_ELEMENTS_AND_TEXT = 0x1 | 0x4;

/** Bodies longer than this are shown as text: formatting them could freeze the window. */
export const MAX_FORMATTED_HTML_LENGTH = 2_000_000;
/** Elements nested deeper than this lose their inner markup (kept as text): deep trees re-parse differently. */
export const MAX_NESTING_DEPTH = 255;

/**
 * The one module that turns foreign HTML into safe HTML: DOMPurify with an allow-list per profile,
 * plus the client's own rules — addresses judged by `UrlPolicy`, remote resources (including CSS
 * `url()`, `srcset` and SVG references) blocked unless allowed, links marked for the link handler and
 * opened without an opener, very deep trees flattened and very large bodies shown as text.
 */
export class HtmlSanitizer {
  private readonly purifiers: Record<SanitizeProfile, DOMPurify>;
  /** The purifiers of `sanitizeTree`, made when first asked for. */
  private readonly treePurifiers: Partial<Record<SanitizeProfile, DOMPurify>> = {};
  private allowRemote = false;
  private blocked = 0;
  private blockedElements = new WeakSet<Element>();
  private depths = new WeakMap<Element, number>();
  private inert: Document | undefined;

  constructor(
    private readonly window: WindowLike,
    private readonly urls: UrlPolicy,
  ) {
    this.purifiers = {
      chat: this.createPurifier(window, PROFILE_CONFIGS.chat, 'chat'),
      mail: this.createPurifier(window, PROFILE_CONFIGS.mail, 'mail'),
      editor: this.createPurifier(window, PROFILE_CONFIGS.editor, 'editor'),
    };
  }

  /** Sanitises one body of the given kind. */
  sanitize(html: string, profile: SanitizeProfile, options: SanitizeOptions = {}): SanitizeResult {
    if (html.length > MAX_FORMATTED_HTML_LENGTH) {
      return { html: htmlAsPlainTextHtml(html), blockedRemoteContent: 0, shownAsText: true };
    }
    // Text without markup is safe as it stands (DOMPurify hands it back unparsed too), unless links are wanted.
    if (!options.textLinks && !html.includes('<')) return { html, blockedRemoteContent: 0, shownAsText: false };
    const body = this.purify(html, profile, options);
    return { html: body?.innerHTML ?? '', blockedRemoteContent: this.blocked, shownAsText: false };
  }

  /**
   * `sanitize`, handing out the sanitiser's own tree instead of its text: a caller that places the body in
   * the page saves serialising it here and parsing it again there, and shows exactly the tree that was
   * checked (what the page holds of the text once parsed, the tree holds).
   */
  sanitizeTree(html: string, profile: SanitizeProfile, options: SanitizeOptions = {}): SanitizeTreeResult {
    if (html.length > MAX_FORMATTED_HTML_LENGTH) {
      // The notice and the escaped text, parsed where nothing runs: the text is the client's own, escaped.
      const template = this.inertDocument().createElement('template');
      template.innerHTML = htmlAsPlainTextHtml(html);
      return { fragment: template.content, blockedRemoteContent: 0, shownAsText: true };
    }
    // Parsed as the page will hold it: a document in standards mode (the text of `sanitize` is parsed in
    // one by whoever places it), with everything of the mail's head in its body, as with the text.
    this.treePurifiers[profile] ??= this.createPurifier(
      this.window,
      { ...PROFILE_CONFIGS[profile], FORCE_BODY: false },
      profile,
    );
    const body = this.purify(`<!doctype html><body>${html}`, profile, options, this.treePurifiers[profile]);
    const fragment = (body?.ownerDocument ?? this.inertDocument()).createDocumentFragment();
    if (body) fragment.append(...Array.from(body.childNodes));
    return { fragment, blockedRemoteContent: this.blocked, shownAsText: false };
  }

  private purify(
    html: string,
    profile: SanitizeProfile,
    options: SanitizeOptions,
    purifier = this.purifiers[profile],
  ): HTMLElement | null {
    // Mail and chat load nothing remote until the reader allows it; the editor holds what the user wrote.
    this.allowRemote = options.allowRemoteContent ?? profile === 'editor';
    this.blocked = 0;
    this.blockedElements = new WeakSet();
    this.depths = new WeakMap();
    // The purifier parses in a document of its own, where no handler runs and nothing loads. Chromium still
    // checks each inline handler attribute against the page's policy while it builds that tree (as for a
    // template or its own `Document.parseHTML`), so a body with one logs a refused handler from here.
    const body = returnedBody(purifier.sanitize(html));
    if (body && options.textLinks) this.writeLinks(this.linksIn(body, options.textLinks), options.textLinks, profile);
    return body;
  }

  private inertDocument(): Document {
    this.inert ??= new this.window.DOMParser().parseFromString('<!doctype html><body></body>', 'text/html');
    return this.inert;
  }

  private createPurifier(window: WindowLike, config: Config, profile: SanitizeProfile): DOMPurify {
    const purifier = createDOMPurify(withBaseFreeParsing(window));
    // The walk's tree comes back, so links found in its text are written before it is serialised.
    purifier.setConfig({ ...config, RETURN_DOM: true });
    purifier.addHook('uponSanitizeElement', (node) => {
      if (node.nodeType !== 1) return;
      this.limitDepth(node as Element);
      // Filter images are never kept, but one that would have fetched something counts as blocked.
      if (node.nodeName.toLowerCase() === 'feimage' && !this.allowRemote) this.countRemoteReference(node as Element);
      if (node.nodeName.toLowerCase() === 'style' && node.textContent) {
        this.cleanStyleElement(node as Element);
        withoutHostRules(node as Element);
      }
    });
    purifier.addHook('uponSanitizeAttribute', (element, event) => {
      if (profile === 'chat') this.checkChatAttribute(element, event);
      else if (profile === 'editor') this.checkEditorAttribute(element, event);
      else this.checkMailAttribute(element, event);
    });
    purifier.addHook('afterSanitizeAttributes', (element) => this.finishElement(element, profile));
    return purifier;
  }

  private limitDepth(element: Element): void {
    // Elements come in document order, so the parent's depth is already known.
    const parent = element.parentElement;
    const depth = (parent ? (this.depths.get(parent) ?? 0) : 0) + 1;
    this.depths.set(element, depth);
    if (depth > MAX_NESTING_DEPTH && element.firstElementChild) element.replaceChildren(element.textContent ?? '');
  }

  /**
   * The links of the finished tree's HTML (not SVG) text, outside ignored elements, in document order. Looked
   * for once the walk is done rather than as it reaches each text: the link scanner run between the walk's
   * steps took three times as long as in one go over the finished tree.
   */
  private linksIn(body: Element, links: TextLinks): [Text, readonly TextLink[]][] {
    const found: [Text, readonly TextLink[]][] = [];
    // Without a filter the browser walks on its own; an ignored element's subtree is stepped over.
    const walker = body.ownerDocument.createTreeWalker(body, SHOW_ELEMENTS_AND_TEXT);
    let node = walker.nextNode();
    while (node) {
      if (node.nodeType === 3) {
        // Asked of the few texts that hold a link only.
        const inText = links.find((node as Text).data);
        if (inText.length > 0 && node.parentElement?.namespaceURI === HTML_NAMESPACE)
          found.push([node as Text, inText]);
      } else if (links.ignoreTags.has((node as Element).localName)) {
        node = walker.nextSibling();
        while (!node && walker.parentNode()) node = walker.nextSibling();
        continue;
      }
      node = walker.nextNode();
    }
    return found;
  }

  /**
   * Writes the links found in the text, into the finished tree: each with the attributes the sender's links
   * get, its address judged like theirs, its text the text it replaces. Text in an ignored element stays.
   */
  private writeLinks(pending: [Text, readonly TextLink[]][], links: TextLinks, profile: SanitizeProfile): void {
    // Every made link has the same attributes but its address: copies of one finished link, in their order.
    let model: Element | undefined;
    for (const [text, found] of pending) {
      const value = text.data;
      const document = text.ownerDocument;
      const parent = text.parentNode!;
      let at = 0;
      for (const link of found) {
        if (link.start < at || link.end <= link.start || !this.isWritableLink(link.href)) continue;
        if (link.start > at) parent.insertBefore(document.createTextNode(value.slice(at, link.start)), text);
        if (!model) {
          model = document.createElement('a');
          model.setAttribute('href', link.href);
          model.setAttribute('class', links.className);
          this.finishElement(model, profile);
        }
        const anchor = model.cloneNode(false) as Element;
        anchor.setAttribute('href', link.href);
        anchor.textContent = value.slice(link.start, link.end);
        parent.insertBefore(anchor, text);
        at = link.end;
      }
      // The text node itself holds what follows the last link, or goes.
      if (at === 0) continue;
      if (at < value.length) text.data = value.slice(at);
      else text.remove();
    }
  }

  /** The checks an address of a sender's link passes (DOMPurify's value rules and the link policy). */
  private isWritableLink(href: string): boolean {
    return !ATTRIBUTE_BREAKOUT.test(href) && this.urls.isOpenableLink(href);
  }

  private countRemoteReference(element: Element): void {
    const address = element.getAttribute('href') ?? element.getAttribute('xlink:href') ?? '';
    if (this.urls.resource(address) === 'remote') this.blocked++;
  }

  private cleanStyleElement(style: Element): void {
    const text = style.textContent ?? '';
    if (!mayReferenceResources(text)) return;
    const clean = cleanCss(text, (address) => this.resourceVerdict(address));
    this.blocked += clean.blockedRemote;
    style.textContent = clean.css;
  }

  private checkChatAttribute(element: Element, event: UponSanitizeAttributeHookEvent): void {
    const tag = element.nodeName.toLowerCase();
    const name = event.attrName;
    if (!CHAT_ATTRIBUTES[tag]?.includes(name)) {
      event.keepAttr = false;
    } else if (name === 'class') {
      const allowed = CHAT_CLASSES[tag] ?? [];
      event.attrValue = event.attrValue
        .split(/\s+/)
        .filter((token) => allowed.includes(token))
        .join(' ');
    } else if (name === 'src') {
      const verdict = this.resourceVerdict(event.attrValue);
      if (verdict === 'remote') this.blocked++;
      event.keepAttr = verdict === 'allowed' && !/^(?:cid:|#)/i.test(event.attrValue.trim());
    } else if (name === 'href') {
      event.keepAttr = this.urls.isOpenableLink(event.attrValue);
    }
  }

  private checkEditorAttribute(element: Element, event: UponSanitizeAttributeHookEvent): void {
    const name = event.attrName;
    if (name === 'contenteditable') {
      // Only the way blocks are locked survives; a pasted "true" would nest a second editing host.
      event.keepAttr = event.attrValue.trim().toLowerCase() === 'false';
    } else if (name.startsWith(EDITOR_RECORD_PREFIX)) {
      // Records of the original styles, read back when the mail is sent; plain text, never active.
      event.forceKeepAttr = true;
    } else {
      this.checkMailAttribute(element, event);
    }
  }

  private checkMailAttribute(element: Element, event: UponSanitizeAttributeHookEvent): void {
    const name = event.attrName;
    const tag = element.nodeName.toLowerCase();
    if (name.startsWith('data-vinto-')) {
      // The client's own markers are set below, never taken from the sender.
      event.keepAttr = false;
    } else if (name === 'style') {
      if (!mayReferenceResources(event.attrValue)) return;
      const clean = cleanCss(event.attrValue, (address) => this.resourceVerdict(address));
      if (clean.blockedRemote) this.markBlocked(element, clean.blockedRemote);
      event.attrValue = clean.css;
    } else if (name === 'srcset') {
      const candidates = event.attrValue.split(',').map((candidate) => candidate.trim().split(/\s+/)[0] ?? '');
      const verdicts = candidates.filter(Boolean).map((address) => this.resourceVerdict(address));
      if (verdicts.includes('remote') && !verdicts.includes('refused')) this.markBlocked(element, 1);
      event.keepAttr = verdicts.length > 0 && verdicts.every((verdict) => verdict === 'allowed');
    } else if (RESOURCE_ATTRIBUTES.has(name) || (LINK_ATTRIBUTES.has(name) && SVG_RESOURCE_ELEMENTS.has(tag))) {
      const verdict = this.resourceVerdict(event.attrValue);
      if (verdict === 'remote') this.markBlocked(element, 1);
      event.keepAttr = verdict === 'allowed';
    } else if (LINK_ATTRIBUTES.has(name)) {
      event.keepAttr = this.urls.isOpenableLink(event.attrValue);
    } else if (name === 'target' || name === 'rel') {
      // Links get their own target and rel below.
      event.keepAttr = false;
    } else if (!TEXT_ATTRIBUTES.has(name) && /[(\\]/.test(event.attrValue)) {
      this.checkCssValue(element, event);
    }
  }

  /**
   * SVG presentation attributes (filter, fill, stroke, mask, clip-path, marker-*, cursor …) are CSS values,
   * and an external url() in them loads a document or image. Mail has use only for references to its own
   * elements, so a value keeps url() only as `url(#id)`; any other reference drops the attribute.
   */
  private checkCssValue(element: Element, event: UponSanitizeAttributeHookEvent): void {
    const clean = cleanCss(event.attrValue, (address) => {
      if (LOCAL_REFERENCE.test(address.trim())) return 'allowed';
      return !this.allowRemote && this.urls.resource(address) === 'remote' ? 'remote' : 'refused';
    });
    if (clean.replaced === 0) {
      event.attrValue = clean.css;
      return;
    }
    event.keepAttr = false;
    if (clean.blockedRemote) this.markBlocked(element, clean.blockedRemote);
  }

  private finishElement(element: Element, profile: SanitizeProfile): void {
    const tag = element.nodeName.toLowerCase();
    if (this.blockedElements.has(element)) element.setAttribute(BLOCKED_REMOTE_ATTRIBUTE, '');
    if (profile === 'chat' && tag === 'img' && !element.hasAttribute('src')) {
      element.remove();
      return;
    }
    if ((tag === 'a' || tag === 'area') && (element.hasAttribute('href') || element.hasAttribute('xlink:href'))) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
      // Edited bodies go out as mail: the window's own link marker stays out of them.
      if (profile !== 'editor') element.setAttribute(LINK_HANDLER_ATTRIBUTE, LINK_HANDLER_VALUE);
    } else if (tag === 'a') {
      element.removeAttribute('target');
    } else if (tag === 'style' && profile === 'editor') {
      holdStyleSheet(element);
    }
  }

  private resourceVerdict(address: string): 'allowed' | 'remote' | 'refused' {
    const verdict = this.urls.resource(address);
    return verdict === 'remote' && this.allowRemote ? 'allowed' : verdict;
  }

  private markBlocked(element: Element, count: number): void {
    this.blocked += count;
    this.blockedElements.add(element);
  }
}

/** The body element the purifier hands back (its configuration asks for the tree, not a string). */
function returnedBody(value: unknown): HTMLElement | null {
  return typeof value === 'object' && value !== null && 'innerHTML' in value ? (value as HTMLElement) : null;
}
