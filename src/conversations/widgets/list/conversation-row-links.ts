import { type ActivatedRoute, type Router } from '@angular/router';

/** Conversation ids a link carries as they are (the address escapes none of these characters). */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
/** Stands for the id in the link pattern of the current address. */
const LINK_ID_PLACEHOLDER = 'vinto-link-id-placeholder';

/**
 * The links of a list's rows, relative to the list's route with the address's query kept. Every pass over
 * the rows asks for every row's link, and each row scrolled in is a new one; building a URL tree is the
 * dearest part of it, so the link of an id the address needs no escaping for is the current address's link
 * pattern with the id put in, and each link is kept until the address changes (`clear`).
 */
export class ConversationRowLinks {
  private readonly hrefs = new Map<string, string>();

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
  ) {}

  /** The link of the conversation with `id`. */
  of(id: string): string {
    let href = this.hrefs.get(id);
    if (href === undefined) {
      href = PLAIN_ID.test(id) ? this.pattern().replace(LINK_ID_PLACEHOLDER, id) : this.build(id);
      this.hrefs.set(id, href);
    }
    return href;
  }

  /** Forgets the links made for the address that was current. */
  clear(): void {
    this.hrefs.clear();
  }

  private pattern(): string {
    let pattern = this.hrefs.get(LINK_ID_PLACEHOLDER);
    if (pattern === undefined) {
      pattern = this.build(LINK_ID_PLACEHOLDER);
      this.hrefs.set(LINK_ID_PLACEHOLDER, pattern);
    }
    return pattern;
  }

  private build(id: string): string {
    return this.router.serializeUrl(
      this.router.createUrlTree([id], { relativeTo: this.route, queryParamsHandling: 'preserve' }),
    );
  }
}
