import type { WindowLike } from 'dompurify';

/** A `base` start tag, wherever it stands in the text (in an attribute value too, which costs only time). */
const BASE_TAG = /<base[\s/>]/i;
const STANDARDS_MODE = /^<!doctype html>/i;

/**
 * The window the purifier is made from, with a parser that keeps `base` elements out of the documents it
 * makes. A base element that joins even a parser-made document is checked against the page's policy,
 * which blocks it and writes an error on the console for every such mail; one that stays off the
 * document is never checked. The purifier drops base elements anyway.
 */
export function withBaseFreeParsing(window: WindowLike): WindowLike {
  class BaseFreeParser extends window.DOMParser {
    override parseFromString(markup: string, type: DOMParserSupportedType): Document {
      if (type !== 'text/html' || !BASE_TAG.test(String(markup))) return super.parseFromString(markup, type);
      // The shell is in the mode the text asks for; in a body context the text's own doctype and body tag
      // add nothing, as after the body tag the purifier puts in front.
      const document = super.parseFromString(
        STANDARDS_MODE.test(String(markup)) ? '<!doctype html><body>' : '<body>',
        type,
      );
      const holder = document.createElement('body');
      holder.innerHTML = markup;
      for (const base of Array.from(holder.querySelectorAll('base'))) base.remove();
      const range = document.createRange();
      range.selectNodeContents(holder);
      document.body.append(range.extractContents());
      return document;
    }
  }
  return {
    document: window.document,
    DocumentFragment: window.DocumentFragment,
    HTMLTemplateElement: window.HTMLTemplateElement,
    Node: window.Node,
    Element: window.Element,
    NodeFilter: window.NodeFilter,
    NamedNodeMap: window.NamedNodeMap,
    HTMLFormElement: window.HTMLFormElement,
    MutationObserver: window.MutationObserver,
    trustedTypes: window.trustedTypes,
    DOMParser: BaseFreeParser,
  };
}
