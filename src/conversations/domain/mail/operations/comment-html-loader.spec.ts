/*
 * Runs the mail body loader against stubbed HTTP, comment and link-store providers, so each case
 * shows which source the HTML came from. A body is taken from stored content first, then from a
 * signed link that is still valid, then from a link in the comment asked for again. The call
 * counts on the two request stubs tell these paths apart, because the link paths deliver the same
 * text. Both stubs and the link map are rebuilt before each test, so no remembered body or link
 * carries over.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { CommentApiService } from '../../../../api';
import { CommentLinkStore } from '../../links/comment-link-store';
import { CommentHtmlLoader, type LoadableMail } from './comment-html-loader';

const future = Math.floor(Date.now() / 1000) + 3600;
const past = Math.floor(Date.now() / 1000) - 60;
/**
 * The part after the expiry matters: the parser reads up to the next "&" and treats a link without
 * one as never expiring, so the expired case would otherwise pass as live.
 */
const bodyLink = (expires: number) => `https://files.test/comment-body/M_1?Expires=${expires}&Signature=ab`;

describe('CommentHtmlLoader', () => {
  let get: ReturnType<typeof vi.fn>;
  let commentGet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    get = vi.fn(() => of('<p>From the link</p>'));
    commentGet = vi.fn(() => of({ body: { contentSignedLink: bodyLink(future) } }));
    const links = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpClient, useValue: { get } },
        { provide: CommentApiService, useValue: { Comment_Get: commentGet } },
        {
          provide: CommentLinkStore,
          useValue: {
            getBodyLink: (id: string) => links.get(id),
            setBodyLink: (id: string, url: string) => links.set(id, url),
          },
        },
      ],
    });
  });

  const mail = (body: LoadableMail['body']): LoadableMail => ({ id: 'M_1', body, attachments: { resources: [] } });

  it('delivers stored content without a request', async () => {
    expect(
      await firstValueFrom(TestBed.inject(CommentHtmlLoader).getCommentHtml$(mail({ content: '<p>Stored</p>' }))),
    ).toBe('<p>Stored</p>');
    expect(get).not.toHaveBeenCalled();
  });

  it('fetches a body given only by its link and keeps it on the comment', async () => {
    const comment = mail({ contentSignedLink: bodyLink(future) });
    expect(await firstValueFrom(TestBed.inject(CommentHtmlLoader).getCommentHtml$(comment))).toBe(
      '<p>From the link</p>',
    );
    // The loader writes the fetched HTML into the comment itself, so a later call takes the
    // stored-content path.
    expect(comment.body?.content).toBe('<p>From the link</p>');
    expect(commentGet).not.toHaveBeenCalled();
  });

  it.each([
    ['an expired link', () => undefined, past],
    ['a refused link', () => get.mockReturnValueOnce(throwError(() => new Error('403'))), future],
  ])('asks for the comment again after %s', async (_case, arrange, expires) => {
    arrange();
    const comment = mail({ contentSignedLink: bodyLink(expires) });
    expect(await firstValueFrom(TestBed.inject(CommentHtmlLoader).getCommentHtml$(comment))).toBe(
      '<p>From the link</p>',
    );
    expect(commentGet).toHaveBeenCalledWith({ id: 'M_1' });
  });

  it('delivers an empty body for a mail without any, and loads one body once for many callers', async () => {
    commentGet.mockReturnValue(of({ body: {} }));
    const loader = TestBed.inject(CommentHtmlLoader);
    expect(await firstValueFrom(loader.getCommentHtml$(mail(undefined)))).toBe('');
    const comment = mail({ contentSignedLink: bodyLink(future) });
    // The loader remembers results by id, and M_1 already holds the empty body, so a second id is
    // needed to reach the link.
    comment.id = 'M_2';
    await Promise.all([
      firstValueFrom(loader.getCommentHtml$(comment)),
      firstValueFrom(loader.getCommentHtml$({ ...comment, body: {} })),
    ]);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
