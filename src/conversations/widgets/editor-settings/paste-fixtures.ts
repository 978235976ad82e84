// Clipboard HTML as word processors, web pages and hostile mail put it there, for paste tests and benchmarks.

const WORD_HEAD =
  '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word"><head><meta name=Generator content="Microsoft Word 15"><style><!-- p.MsoNormal {mso-style-parent:""; margin:0cm;} --></style><!--[if gte mso 9]><xml><w:WordDocument><w:View>Normal</w:View></w:WordDocument></xml><![endif]--></head><body lang=EN-GB style="tab-interval:36.0pt">';

/** A Word document: heading, paragraph, table and list with Word's classes, styles and elements. */
const word =
  WORD_HEAD +
  '<!--StartFragment--><p class=MsoNormal style="mso-margin-top-alt:auto"><b><span style="font-size:14.0pt;mso-bidi-font-size:11.0pt">Quarterly report</span></b><o:p></o:p></p>' +
  '<p class=MsoNormal>Figures for the <i>third</i> quarter.<o:p>&nbsp;</o:p></p>' +
  '<table class=MsoTableGrid border=1 style="border-collapse:collapse;mso-yfti-tbllook:1184"><tr style="mso-yfti-irow:0"><td width=200 style="width:150pt;mso-border-alt:solid windowtext .5pt"><p class=MsoNormal>Revenue<o:p></o:p></p></td><td><p class=MsoNormal>12 400<o:p></o:p></p></td></tr></table>' +
  '<ul style="margin-top:0cm" type=disc><li class=MsoListParagraph style="mso-list:l0 level1 lfo1">First point<o:p></o:p></li><li class=MsoListParagraph style="mso-list:l0 level1 lfo1">Second point<o:p></o:p></li></ul><!--EndFragment--></body></html>';

/** A Word list as Word writes it: paragraphs marked as list items, each with its written-out marker. */
const wordList =
  WORD_HEAD +
  "<p class=MsoListParagraphCxSpFirst style='text-indent:-18.0pt;mso-list:l0 level1 lfo1'><![if !supportLists]><span style='font-family:Symbol'><span style='mso-list:Ignore'>·<span style='font:7.0pt \"Times New Roman\"'>&nbsp;&nbsp; </span></span></span><![endif]>Agenda first</p>" +
  "<p class=MsoListParagraphCxSpLast style='text-indent:-18.0pt;mso-list:l0 level1 lfo1'><![if !supportLists]><span style='font-family:Symbol'><span style='mso-list:Ignore'>·<span style='font:7.0pt \"Times New Roman\"'>&nbsp;&nbsp; </span></span></span><![endif]>Agenda second</p></body></html>";

/** A web page: classes, ids, cursor, white-space and colour styles. */
const webPage =
  '<div class="article" id="main"><p class="lead" style="white-space: pre-wrap; cursor: pointer">Read <span class="em" id="x" style="font-weight: 700; cursor: text; white-space: nowrap; color: rgb(20, 20, 20); user-select: none">bold words</span> and <a class="link" href="https://example.com/page" style="outline: none; word-break: break-all">a link</a></p></div>';

/** A mail with active content in its quoted history. */
const hostileMail =
  '<div>See the picture<img src="https://example.com/cat.png" onerror="alert(document.cookie)"><img src="x" onerror="fetch(\'https://evil.example\')"></div><a href="javascript:alert(1)" onclick="steal()">click</a><script>alert(2)</script><svg><a xlink:href="javascript:alert(3)"><text>svg</text></a></svg>';

/** A Word document of about the given size in kilobytes: the fixture's body repeated. */
export function largeWordDocument(kilobytes: number): string {
  const body = word.slice(WORD_HEAD.length).replace('</body></html>', '');
  return WORD_HEAD + body.repeat(Math.ceil((kilobytes * 1024) / body.length)) + '</body></html>';
}

export const PASTE_FIXTURES = { word, wordList, webPage, hostileMail } as const;
