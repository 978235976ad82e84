/**
 * A sanitised mail body on its way to the view: the sanitiser's own tree, in a document where nothing loads
 * or runs. A view places a copy of it made for its own document (`importNode`), so the body is never
 * serialised and parsed again, and the tree stays as checked for the next view (the card opened again).
 * A copy rather than the tree itself: nodes moved over from another document cost the browser more to
 * style and lay out than nodes made in the page's own.
 */
export class MailBodyContent {
  constructor(private readonly tree: DocumentFragment) {}

  /** The body's nodes for one view in `document`. */
  copyFor(document: Document): DocumentFragment {
    return document.importNode(this.tree, true);
  }
}
