// What the sanitiser is asked for one body, and what it hands back.

/** Choices of the caller for one body. */
export interface SanitizeOptions {
  /** Whether remote images and other remote resources may load (the user asked to show them). */
  allowRemoteContent?: boolean;
  /** Addresses in the text to turn into links, found in the parsed body so that it is parsed only once. */
  textLinks?: TextLinks;
}

/** A link found in a run of text: where it stands (UTF-16 offsets) and where it leads. */
export interface TextLink {
  start: number;
  end: number;
  href: string;
}

/** How addresses in the text of a body become links. */
export interface TextLinks {
  /** The links of one run of text, in order and without overlaps. */
  find(text: string): readonly TextLink[];
  /** Class given to the links made. */
  className: string;
  /** Elements (lower-case names) whose text stays as it is. */
  ignoreTags: ReadonlySet<string>;
}

/** Safe HTML text and what was held back. */
export interface SanitizeResult {
  /** The HTML, safe to place in the page. */
  html: string;
  /** How many remote resources (images, backgrounds, style imports) were left out. */
  blockedRemoteContent: number;
  /** Whether the body was too large to format and is shown as plain text with a notice. */
  shownAsText: boolean;
}

/** A safe body as a tree of an inert document (nothing in it loads or runs until it is placed in the page). */
export interface SanitizeTreeResult extends Omit<SanitizeResult, 'html'> {
  /** The body's nodes, in a document where nothing loads or runs; a view places a copy (`importNode`). */
  fragment: DocumentFragment;
}
