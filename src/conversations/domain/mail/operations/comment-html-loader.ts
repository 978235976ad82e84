import { Injectable, inject, type Injector } from '@angular/core';
import { Observable, catchError, defer, map, of, shareReplay, switchMap, take, throwError } from 'rxjs';
import { HttpClient } from '@angular/common/http';
import { CommentApiService } from '../../../../api';
import type { CommentMail } from '../../../../model';
import { isSignedLinkExpired, parseSignedLinkExpiry } from '../../mail-html/signed-links';
import { resolveInlineImages } from '../../mail-html/resolve-inline-images';
import { CommentLinkStore } from '../../links/comment-link-store';

/** The fields of a mail comment the body loader reads and fills. */
export type LoadableMail = Pick<CommentMail, 'id' | 'body' | 'attachments'>;

const MAX_REMEMBERED_BODIES = 200;

const usableLink = (link: string | null | undefined): link is string =>
  typeof link === 'string' && link !== '' && !isSignedLinkExpired(parseSignedLinkExpiry(link));

/**
 * Loads the displayable HTML of mail bodies: the stored content, or the content behind the body's signed
 * link (asking for the comment again when that link expired or fails), with inline image references
 * resolved. Once delivered, the comment's `body.content` holds the body, so replies can quote it.
 */
@Injectable({ providedIn: 'root' })
export class CommentHtmlLoader {
  private readonly comments = inject(CommentApiService);
  private readonly http = inject(HttpClient);
  private readonly links = inject(CommentLinkStore);
  private readonly loading = new Map<string, Observable<string>>();

  /** One value: the body HTML ready to show; an empty string for a mail without any body. */
  getCommentHtml$(comment: LoadableMail): Observable<string> {
    const id = comment.id ?? '';
    const content = comment.body?.content;
    if (typeof content === 'string' && content !== '') return this.resolve$(comment, content);
    const pending = id ? this.loading.get(id) : undefined;
    if (pending) return pending;
    const loaded$ = this.fetchBody$(comment).pipe(
      switchMap((html) => {
        if (comment.body) comment.body.content = html;
        else if (html) comment.body = { $type: 'CommentBody', content: html, mimeType: 'text/html' };
        return this.resolve$(comment, html);
      }),
      take(1),
      catchError((error: unknown) => {
        this.loading.delete(id);
        return throwError(() => error);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    if (id) {
      if (this.loading.size >= MAX_REMEMBERED_BODIES) this.loading.delete(this.loading.keys().next().value!);
      this.loading.set(id, loaded$);
    }
    return loaded$;
  }

  private resolve$(comment: LoadableMail, html: string): Observable<string> {
    if (!html) return of('');
    return resolveInlineImages({ html, commentAttachments: comment.attachments?.resources ?? [] });
  }

  private fetchBody$(comment: LoadableMail): Observable<string> {
    const id = comment.id ?? '';
    const known = id ? this.links.getBodyLink(id) : undefined;
    const link = usableLink(known) ? known : comment.body?.contentSignedLink;
    const fresh$ = defer(() => (id ? this.refetchBody$(id) : of('')));
    if (!usableLink(link)) return fresh$;
    return this.fetchLink$(link).pipe(
      map((html) => {
        if (id) this.links.setBodyLink(id, link);
        return html;
      }),
      // A link can be refused before its time (revoked, clock skew): the comment brings a new one.
      catchError(() => fresh$),
    );
  }

  private refetchBody$(id: string): Observable<string> {
    return (this.comments.Comment_Get({ id }) as Observable<Partial<CommentMail> | null>).pipe(
      switchMap((record) => {
        const content = record?.body?.content;
        if (typeof content === 'string' && content !== '') return of(content);
        const link = record?.body?.contentSignedLink;
        if (!usableLink(link)) return of('');
        return this.fetchLink$(link).pipe(
          map((html) => {
            this.links.setBodyLink(id, link);
            return html;
          }),
        );
      }),
    );
  }

  private fetchLink$(link: string): Observable<string> {
    // The files host answers a signed link by itself; the link is the whole credential.
    return this.http.get(link, { responseType: 'text' });
  }
}

/**
 * A mail's displayable body HTML, once (in an injection context, or given an injector); afterwards the
 * comment's `body.content` holds the body.
 */
export function getCommentHtml$(comment: LoadableMail, injector?: Injector): Observable<string> {
  return (injector ? injector.get(CommentHtmlLoader) : inject(CommentHtmlLoader)).getCommentHtml$(comment);
}
