import linkifyHtml from 'linkify-html';

/** Class of links that were web addresses in the text of a body. */
export const PARSED_LINK_CLASS = 'parsed';

/** Web addresses in the text of HTML turned into links with the class "parsed"; existing links stay. */
export function linkifyMailHtml(html: string): string {
  if (!html) return '';
  return linkifyHtml(html, {
    className: PARSED_LINK_CLASS,
    ignoreTags: ['a', 'style', 'script', 'head', 'title', 'textarea', 'code', 'pre'],
    validate: { url: (value: string) => /^(https?:\/\/|www\.)/i.test(value) },
  });
}
