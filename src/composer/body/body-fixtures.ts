// Mail bodies for the body assembly tests: three of the demo seed, and bodies as the editor holds them
// (the theme's colour records, the editor's saved styles and classes, signatures, quoted history).
import { HISTORY_WRAPPER as H, SIGNATURE_WRAPPER as S } from '../../conversations/domain';

/** Mail bodies of the demo seed: a reply quoting an inline image, nested quotes with a list, a newsletter table. */
export const SEED_BODIES = {
  M_00017:
    '<div dir="ltr"><p>Hi Olivia,</p><p>I have attached the updated document; let me know if anything is missing.</p><p>More details: <a href="https://help.vinto.example/articles/117" target="_blank">the help article</a></p><p style="color:#5f5f5f">Best regards,<br>Dana Moreau<br>Vinto Demo</p></div><div class="vinto_quote"><div>On Mon, 28 Dec 2026 14:04:00 GMT, Olivia Brown &lt;olivia.brown@tailspin.example&gt; wrote:</div><blockquote type="cite" style="margin:0 0 0 .8ex;border-left:1px solid #ccc;padding-left:1ex"><div dir="ltr"><p>Hi Dana,</p><p>Quick question before the end of the week.</p><p>Happy to jump on a call if that is easier.</p><p>More details: <a href="https://help.vinto.example/articles/116" target="_blank">the help article</a></p><p style="color:#5f5f5f">Kind regards,<br>Olivia Brown<br>Office Manager, Tailspin</p></div><p><img src="{{file:F_7501}}" alt="image001.png" width="160"></p></blockquote></div>',
  M_00003:
    '<div dir="ltr"><p>Good morning,</p><p>Thanks for getting back to me so quickly.</p><p>We tried it on two machines with the same result.</p><ul><li>Open it in a spreadsheet</li><li>Review the data processing terms</li><li>Review the data processing terms</li></ul><p style="color:#5f5f5f">Cheers,<br>Anna Keller<br>Head of Finance, Northwind</p></div><div class="vinto_quote"><div>On Mon, 28 Dec 2026 17:02:00 GMT, Dana Moreau &lt;demo@vinto.local&gt; wrote:</div><blockquote type="cite" style="margin:0 0 0 .8ex;border-left:1px solid #ccc;padding-left:1ex"><div dir="ltr"><p>Hi Anna,</p><p>Good news: this is fixed on our side. Could you try again?</p><p>More details: <a href="https://help.vinto.example/articles/102" target="_blank">the help article</a></p><p style="color:#5f5f5f">Best regards,<br>Dana Moreau<br>Vinto Demo</p></div><div class="vinto_quote"><div>On Mon, 28 Dec 2026 11:29:00 GMT, Anna Keller &lt;anna.keller@northwind.example&gt; wrote:</div><blockquote type="cite" style="margin:0 0 0 .8ex;border-left:1px solid #ccc;padding-left:1ex"><div dir="ltr"><p>Good morning,</p><p>Thanks for getting back to me so quickly.</p><p>We would like to roll this out to the whole department in January.</p><p style="color:#5f5f5f">Thanks,<br>Anna Keller<br>Head of Finance, Northwind</p></div></blockquote></div></blockquote></div>',
  M_00013:
    '<div style="font-family:Arial,sans-serif;max-width:560px"><h2 style="color:#2e2a3b">This week in product</h2><table style="border-collapse:collapse"><tr><td style="padding:4px 12px;color:#5f5f5f">Articles</td><td style="padding:4px 12px"><b>7</b></td></tr><tr><td style="padding:4px 12px;color:#5f5f5f">Reading time</td><td style="padding:4px 12px"><b>10 min</b></td></tr></table><p><a href="https://product-digest.example/account" target="_blank">View in your account</a></p><p style="font-size:11px;color:#9d9ba0">You receive this mail because you have an account with The Product Digest. <a href="https://product-digest.example/unsubscribe" target="_blank">Unsubscribe</a></p></div>',
} as const;

/**
 * A signature as a div that carries the marker both as id and as class, so it is kept as a block
 * without another wrapper. The image has src and srcset, which covers both pairs of attributes the
 * assembly parks and puts back. One cell has a colour record beside its style and the other only a
 * style. Cells are among the elements whose outcome is not shared by style text, as the signature
 * around them matters, so the steps run on each of them.
 */
const signatureTable =
  `<div contenteditable="false" id="${S}" class="${S}" style="white-space: pre; font: 12px Arial; color: #333; cursor: default">` +
  ' <br><table><tr><td style="border: 1px solid #ccc; padding: 4px; color: rgb(20, 20, 20)" ogsc="rgb(20, 20, 20)">' +
  '<img src="https://files.example/logo.png" srcset="https://files.example/logo@2x.png 2x" width="40"></td>' +
  '<td style="border-left: 2px solid red; user-select: none">Dana Moreau<br>Vinto Demo</td></tr></table></div>';

/**
 * Builds a history block as the editor holds it after a reply was opened. Its root is a div with
 * the marker as id and class, so the assembly finds it in the tree, keeps it as it is and does not
 * quote the previous mail: each previous case must give the same body. The raw line breaks are
 * there on purpose, since only the content is flattened in a draft and not the history. The quoted
 * text goes in unescaped, so a stray closing div in it would end the inner blocks early.
 */
const quotedHistory = (quoted: string) =>
  `<div id="${H}" class="original-content ${H}">\n<br>\n<div style="border-left: #e9e9e9 1px solid; padding-left: 10px">\n` +
  '<b>From:</b> Olivia Brown &lt;olivia.brown@tailspin.example&gt;<br><b>To:</b> Dana Moreau<br><br>\n' +
  `<div style="margin-left: 10px;"><div>${quoted}</div></div>\n</div>\n</div>`;

/** Editor HTML of replies and new mails, each showing something the assembly must keep or drop. */
export const EDITOR_BODIES: readonly (readonly [string, string])[] = [
  ['empty editor', ''],
  ['the empty paragraph', '<div><br></div>'],
  ['plain paragraphs with raw line breaks', '<div>Thanks,\nsee below</div><div><br></div><div>Dana</div>'],
  [
    'formatted text with raw line breaks and the saved-class word in its text',
    '<p style="color: rgb(51, 51, 51)">Figures\nattached, fr-original-class kept as text</p><ul><li>one\r\n</li></ul>',
  ],
  [
    'dark theme records, saved styles and classes, editor marks',
    '<div ogsc="rgb(0, 0, 0)" ogsbc="none" vinto-color-shifted="true" style="color: rgb(230, 230, 230)">Hello</div>' +
      '<p fr-original-style="color: red; cursor: text" style="color: blue" fr-original-class="note" class=" " contenteditable="true" fr-x="1">a</p>' +
      '<span class="fr-marker keep" style="cursor: pointer; user-select: none; color: #808080">grey</span>' +
      '<font color="#999999" ogsc="none">font</font><img ogsc="rgb(1, 2, 3)" src="cid:a" data-src="old" alt="x">' +
      // colour records written by other clients, whose text the style then takes over as it stands
      '<span ogsc="rgb(9, 9, 9) " ogsbc="white;cursor:pointer" style="font-weight: bold">odd records</span>',
  ],
  [
    'one style text on many elements: plain ones, signature cells and blocks, font elements, one with an id',
    '<p style="color:#333">a</p><p style="color:#333">b</p><p style="color: #333; cursor: text">c</p>' +
      '<p style="color: #333; cursor: text">d</p><table><tr><td style="border: 1px solid #333">e</td></tr></table>' +
      `<div id="${S}"><table><tr><td style="border: 1px solid #333">x</td><td style="border: 1px solid #333">y</td></tr></table>` +
      '<p style="border: 1px solid #333">z</p></div><div class="' +
      S +
      '" style="margin: 4px; color:#333">s</div>' +
      '<font color="#333" style="color:#333">f</font><font style="color:#333">g</font><p id="n" style="color:#333">h</p>' +
      '<p style="color:#333">i</p>',
  ],
  [
    'a reply with its signature table and the quoted seed mail',
    `<div>Thanks!</div>${signatureTable}${quotedHistory(SEED_BODIES.M_00017)}`,
  ],
  [
    'history before the signature, nested history blocks, repeated ids',
    `<p id="note">Mine</p><div class="${H}"><div id="${H}"><p id="note">quoted</p>${SEED_BODIES.M_00003}</div></div>` +
      `<div fr-original-class="${S}"><b>sig</b></div>`,
  ],
  [
    'history holding the previous signature and collapse markup',
    `<div>Reply</div>${quotedHistory(
      `<div id="${S}"><table><tr><td style="border: 1px solid blue">Olivia</td></tr></table></div>` +
        '<style id="vinto-show-more-palette">.a{}</style><collapse-element data-x="1"><button>…</button></collapse-element>' +
        '<collapse-element><collapse-element>inner</collapse-element>left over</collapse-element>' +
        SEED_BODIES.M_00013,
    )}`,
  ],
  [
    'a signature that is a cell, not a div',
    `<table><tr><td id="${S}" style="border: 1px solid red">Dana</td></tr></table><div>text</div>`,
  ],
  [
    'mis-nested and unclosed markup',
    '<b><p>bold</b> then</p><table><div>fostered</div><tr><td>c</td></tr></table><div>open',
  ],
  ['a newsletter forwarded whole', `<div>FYI</div>${quotedHistory(SEED_BODIES.M_00013)}`],
  // Each spelling below is the only one of its attribute name in its body, so the steps must find it there.
  ['a style attribute in capitals', '<P STYLE="color: #333; CURSOR: text">caps</P>'],
  ['a class right after a quoted value', '<span title="a"class=" ">glued</span>'],
  ['a valueless contenteditable after a slash', '<div/contenteditable>slash</div>'],
  ['a style after a tab', '<b\tstyle="user-select: none">tab</b>'],
  ['a repeated id in mixed case', '<i Id="x">one</i><i ID="x">two</i>'],
  [
    'names that look like step attributes and are none',
    '<span data-style="color: #333" data-id="y">look-alikes</span><p>style=color id=x class=y as text</p>',
  ],
  [
    'one style text on a plain paragraph, the signature block and elements with attributes no step reads',
    `<p style="white-space: pre; color: #777">plain</p><p title="t" style="white-space: pre; color: #777">titled</p>` +
      `<div class="${S}" style="white-space: pre; color: #777">sig</div><a href="#" style="white-space: pre; color: #777">link</a>`,
  ],
  ['an image held only in data-src', '<p><img data-src="cid:b" alt="y"></p><p>text</p>'],
  [
    'repeated ids, a repeated signature id around styled cells and grey text, no editor records',
    `<p id="note" style="color: #333; cursor: text">Mine</p><div id="${S}" style="white-space: pre; color: #777"><table><tr>` +
      `<td style="border: 1px solid red; color: #444">Dana</td></tr></table></div><div id="${S}"><table><tr>` +
      `<td id="note" class="cell" style="border-left: 2px solid blue; user-select: none">again</td></tr></table></div>`,
  ],
];

/** Quoted bodies of previous mails, including one whose stray closing tags break out of its block. */
export const PREVIOUS_BODIES: readonly (readonly [string, string])[] = [
  ['a seed mail with an inline image', SEED_BODIES.M_00017],
  ['a seed newsletter', SEED_BODIES.M_00013],
  [
    'stray closing tags and a repeated id',
    '<p id="note">old</p></div></div><p>after</p><collapse-element>x</collapse-element>',
  ],
];
