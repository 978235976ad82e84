import { withForwardedInlineImages } from './forwarded-inline-images';

const link = (id: string) => `${new URL(`/files/${id}`, document.baseURI).href}?Expires=4102444800&Signature=s`;
const file = (id: string, hidden: boolean) => ({ $type: 'File', id, hash: `h-${id}`, hidden, urlLink: link(id) });

describe('withForwardedInlineImages', () => {
  // plan by "cid:", sign by a files-host address that needs a signature, a hidden file the mail does not
  // show, and a shown attachment the forward carries as a tile already
  const history =
    '<div id="vinto-draft-history-wrapper"><img src="cid:F_plan"><img id="F_sign" src="/files/F_sign">' +
    '<img src="cid:F_tile"></div>';
  const attachments = [file('F_plan', true), file('F_sign', true), file('F_logo', true), file('F_tile', false), null];

  it('points the images at their signed links and carries exactly the hidden files they show', () => {
    const { html, files } = withForwardedInlineImages(history, attachments);
    const sources = Array.from(new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img'), (image) =>
      image.getAttribute('src'),
    );
    expect(sources).toEqual([link('F_plan'), link('F_sign'), link('F_tile')]);
    expect(files.map((entry) => entry['id'])).toEqual(['F_plan', 'F_sign']);
  });

  it('leaves a history without images, or no history, as it is', () => {
    expect(withForwardedInlineImages('', attachments)).toEqual({ html: '', files: [] });
    expect(withForwardedInlineImages('<div>text</div>', attachments).files).toEqual([]);
  });
});
