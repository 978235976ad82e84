/*
 * Runs style text through cleanCss with a real UrlPolicy as judge, comparing the rewritten CSS and
 * the count of remote references, then checks normaliseCss alone.
 */
import { cleanCss, normaliseCss } from './css-resources';
import { UrlPolicy } from './url-policy';

const urls = new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/']);
const clean = (css: string) => cleanCss(css, (address) => urls.resource(address));

describe('cleanCss', () => {
  // The number is blockedRemote, which grows for a remote verdict or an import. Unterminated or
  // malformed references become none without being judged, so they count 0. In the mixed image-set
  // the first address is allowed and the second is remote: the count is 1, yet the whole call is
  // replaced.
  it.each([
    [
      'a files-host image',
      'background:url(https://files.vinto.test/a.png)',
      'background:url(https://files.vinto.test/a.png)',
      0,
    ],
    [
      'a quoted address with blanks around it',
      'b:url(  "https://files.vinto.test/a.png" )',
      'b:url(  "https://files.vinto.test/a.png" )',
      0,
    ],
    ['a local reference', 'fill:url(#g)', 'fill:url(#g)', 0],
    ['a remote image', 'background:#fff url(https://t.test/a.png) no-repeat', 'background:#fff none no-repeat', 1],
    ['an unterminated bare address', 'color:red;background:url(https://t.test/a.png', 'color:red;background:none', 0],
    ['an unterminated quoted address', "b:url('https://files.vinto.test/a.png", 'b:none', 0],
    ['a comment opener inside url()', 'b:url(https://t.test/a/*x.png);c:d', 'b:none;c:d', 1],
    ['a comment opener inside a string', 'p{content:"/*"}q{b:url(#x)}', 'p{content:"/*"}q{b:url(#x)}', 0],
    ['a comment outside strings', 'a{b:1}/* c */d{e:2}/* open', 'a{b:1}d{e:2}', 0],
    ['an address the browser reads as a broken url', 'b:url(https://files.vinto.test/a b.png)', 'b:none', 0],
    [
      'image-set with one remote candidate',
      'b:image-set("https://files.vinto.test/a.png" 1x, url(https://t.test/b.png) 2x)',
      'b:none',
      1,
    ],
    [
      'image-set of files-host strings',
      'b:image-set("https://files.vinto.test/a.png" 1x)',
      'b:image-set("https://files.vinto.test/a.png" 1x)',
      0,
    ],
    [
      'a name that only ends in url',
      'b:xurl(#a"q)}p{y:"}p{b:url(https://t.test/d.png)}',
      'b:xurl(#a"q)}p{y:"}p{b:none}',
      1,
    ],
    ['an import', '@import "https://t.test/x.css";a{b:c}', 'a{b:c}', 1],
  ])('%s', (_case, css, expected, blockedRemote) => {
    const result = clean(css);
    expect(result.css).toBe(expected);
    expect(result.blockedRemote).toBe(blockedRemote);
  });

  it('decodes escapes and removes comments that decoding or joining forms', () => {
    // The escape \72 gives "r", and \2a with its following blank gives "*", which opens a comment
    // that a second pass removes.
    expect(normaliseCss('u\\72l(x) a/\\2a b */c')).toBe('url(x) ac');
    expect(normaliseCss('a//**/*b*/c')).toBe('ac');
  });
});
