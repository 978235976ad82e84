import { withForwardedInlineImages } from './forwarded-inline-images';

const link = (id: string) => `${new URL(`/files/${id}`, document.baseURI).href}?Expires=4102444800&Signature=s`;
const file = (id: string, hidden: boolean) => ({ $type: 'File', id, hash: `h-${id}`, hidden, urlLink: link(id) });

describe('withForwardedInlineImages', () => {
  // plan by "cid:", sign by a files-host address that needs a signature, stamp by its signed link alone
  // (no id), a hidden file the mail does not show, a shown attachment the forward carries as a tile
  // already, and a remote image whose last path segment happens to be a file's id
  const history =
    '<div id="vinto-draft-history-wrapper"><img src="cid:F_plan"><img id="F_sign" src="/files/F_sign">' +
    `<img src="${link('F_stamp')}"><img src="cid:F_tile"><img src="https://cdn.example/F_logo"></div>`;
  const attachments = [
    file('F_plan', true),
    file('F_sign', true),
    file('F_stamp', true),
    file('F_logo', true),
    file('F_tile', false),
    null,
  ];

  it("names each image's file and carries exactly the hidden files the images show", () => {
    const { html, files } = withForwardedInlineImages(history, attachments);
    const images = Array.from(new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img'), (image) => [
      image.getAttribute('id'),
      image.getAttribute('src'),
    ]);
    expect(images).toEqual([
      ['F_plan', link('F_plan')],
      ['F_sign', link('F_sign')],
      ['F_stamp', link('F_stamp')],
      ['F_tile', link('F_tile')],
      [null, 'https://cdn.example/F_logo'],
    ]);
    expect(files.map((entry) => entry['id'])).toEqual(['F_plan', 'F_sign', 'F_stamp']);
  });

  it('leaves a history without images, or no history, as it is', () => {
    expect(withForwardedInlineImages('', attachments)).toEqual({ html: '', files: [] });
    expect(withForwardedInlineImages('<div>text</div>', attachments).files).toEqual([]);
  });
});
