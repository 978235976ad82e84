// A mail body into its shadow root: link detection, the safe-HTML module, the dark theme's colour pass and the "···" set-up,
// against the sanitiser alone on the same body in the same run; and the reply-header search on a deep thread.
// Measured in Chromium, which the client runs in.
//
// The body is placed as the body view places it: in a shadow root holding the view's own style sheet. Each
// figure runs until the body is shown: everything up to the body in the shadow root and laid out, plus the
// main thread's work of the frame that then draws it (style, layout, pre-paint and paint of that frame, from
// its animation-frame callbacks to the task after it); the wait for that frame is not counted. The plain
// page and the browser's own part ("layout alone") are measured the same way, so all of them count the
// frame. What the view leaves for after that frame (the rest of a long body laid out, see below) is timed
// apart and printed, not counted in the figures: the reader sees the body before it runs.
//
// Where the time goes now (performance spans per phase, CPU profiles and traces of the 100 KB newsletter,
// medians of 20 runs; the sanitiser alone ≈ 19–21 ms there): the sanitiser's tree ≈ 21 ms (the sanitiser
// alone less the serialising, plus link detection); the copy ≈ 1.3 ms; choosing and wrapping the cells that
// wait for their layout ≈ 2.5 ms (≈ 1 ms of it moving their ≈ 760 child nodes); the "···" search ≈ 0.8 ms;
// the style and layout of what is on screen ≈ 4 ms; the frame ≈ 6.5 ms (its layout of the cells near the
// screen, pre-paint ≈ 2 ms, paint); minor garbage collections ≈ 3 ms a run spread over all of it. Dark theme
// on top: the shift written into the copy ≈ 3.2 ms (the ≈ 570 styles that change and four record
// attributes on each styled element, which the views' record format needs) and the colour pass ≈ 5.8 ms, of
// which ≈ 3 ms is the style pass of the placed body that the light path pays at layout instead.
// After the first frame the view lays out the rest of the newsletter: ≈ 20 ms, in a task of its own.
// Earlier findings that still hold: the layout of a freshly sanitised body is ≈ 4 ms longer than that of
// copies of one body placed again and again (those share their parsed styles with the tree they were copied
// from), so the figures place a fresh body every run, as the thread does. Nodes adopted from the sanitiser's
// inert document instead of copied cost as much to move as the copy and ≈ 4–5 ms more to style and lay out,
// so the copy stays; parsing the sanitised text again into the page costs ≈ 4 ms more and lays out no
// faster. Each path runs five times before it is timed: the tree is walked by a sanitiser of its own, whose
// code the engine compiles on its first runs, and timing those made the light figure swing by ±0.3×.
// The ratio rows name, measured in the same run, the sanitiser alone plus the browser's part alone (the
// placed body's layout and first frame), the least a ratio can be whatever the rest costs. The plain page —
// bare DOMPurify over the same body, then the safe body into a shadow root, laid out and drawn — takes
// longer than the 30 ms budget on this machine, so those rows are marked as below their baseline and judged
// by the ratio to the sanitiser alone.
//
// What made it faster:
// - The view's sheet wrapped text with `overflow-wrap: anywhere`, which makes every character a break in
//   the width a table cell wants, so the browser sized each cell of the newsletter at every character: a
//   third of the layout (≈ 7 ms). Long words now break where they would overflow (`break-word`) and count
//   whole in a cell's width, as in the sender's browser; the sheet now costs ≈ 1 ms over a bare shadow root.
//   (This benchmark placed the body without the view's sheet before, so it did not see that cost.)
// - Links in the text were found by a second HTML parser (`linkify-html` tokenising and re-serialising the
//   whole body, ≈ 11 ms) before the sanitiser parsed it again; they are now found in the text nodes of the
//   sanitiser's own tree and written there after its walk, reading only the words around "://", "www." and
//   "@" (output unchanged, see `mail-body-linkify.spec.ts`) with the library's tokens read directly; each
//   made link is a copy of one finished link.
// - The body was parsed twice: the sanitiser's tree was serialised (≈ 1 ms) and the text parsed again into
//   the shadow root (≈ 4 ms). The sanitiser now hands out its tree (`sanitizeTree`, parsed as a standards
//   document like the page parses the text, so the tree is the one the text gave), and the view places a
//   copy made for the page's document (`importNode`, ≈ 2 ms).
// - The "···" button and its style sheet went in after the colour pass had styled the body, which styled
//   the whole shadow root again; they now go in before anything reads a style. The reply-header search
//   tested every paragraph twice (its second round of candidates holds them again) and normalised the
//   whole text of each candidate before keeping its first 1000 characters; it now tests each once and
//   reads only the start of a long text.
// - Dark theme: the colour pass read the light colours (a style pass), wrote the shift, then read the dark
//   colours (a second style pass). Now the inline and attribute colours are shifted in the copy before it is
//   placed (with each style text's records and shift worked out once, as a newsletter repeats a handful of
//   them), the mail's sheets are shifted through the style object model, and one read of the placed body
//   gives the dark colours; the light ones follow from what each shift replaced (the same declarations win
//   in both), and text that nothing in the body colours takes the light page's colour. A `bgcolor` is shifted
//   where no rule of the mail that applies sets a background, found with the rules' selectors instead of a
//   read. Each text run is read once (a paragraph whose text goes on after a link was read twice), and a
//   repair's style text is worked out once per style and colour; a colour pair that repeats (every link of
//   a list) is repaired by the same colour worked out once.
// - The "···" style hid quoted history with one rule whose selector was an `:is()` of every mark mail programs
//   use; the browser cannot file such a rule under a class or id, so it checked every element of every body
//   against the whole list (≈ 1.3 ms of a newsletter's style pass, which has no mark at all). Each mark now
//   has its own selector in the rule, filed under its class or id, and costs nothing where no element
//   carries it (the word processor's `:has()` mark stands in a rule of its own).
// - Dark theme, second round (phase spans, CPU profiles cut to the pass and style traces; the pass was
//   ≈ 10 ms over the light path: ≈ 4.2 ms writing the shift into the copy, ≈ 5 ms in the read and repairs,
//   ≈ 1.5 ms of a second style pass at layout): the text on the newsletter's buttons (a colour the shift
//   keeps behind white text it moves) was shifted, read and then written back as the sender had it, and
//   that write after the read restyled every button and what it holds a second time at layout. A panel
//   whose style paints an opaque background the shift keeps now keeps its text colour (recorded as shifted,
//   as before), confirmed once placed where it is a run of its own, nothing inside it or in the mail's sheets
//   paints a background and no other shift wrote its colours (else it is shifted then, still before the
//   read); its run is not read either where no rule of the mail sets a text colour. The browser styles the
//   dark body once, as the light one. A run whose own style gives a plain text colour (no class, no colour
//   attribute, no background of its own, no rule of the mail naming colours) shows that colour over its
//   parent's background: it is not read either (≈ 0.5 ms). The engine shifts the whole list of styled
//   elements in one call, telling each colour pair once. Colours shown are unchanged: screenshots of the
//   newsletter and of every mail of the colour fixtures, in both ways a body is adapted, are the same
//   pixels, and the computed colours of every element match.
//   Tried and left: skipping the background reads of elements nothing may paint (their style, attributes,
//   the root's sheets) — a clean read costs ≈ 1 µs, as much as finding out that it can be skipped.
// - Only what the reader sees is laid out before the first frame (this round: light 2.22–2.37× → 1.6–1.9×,
//   dark 2.75× → 1.76–2.16×, median ≈ 1.97×, over a dozen runs under the other sessions' load; the dark
//   figure still misses its budget in some runs: what it adds to the light one, ≈ 6 ms, is the shift written
//   into the copy (≈ 3.2 ms) and the pass's own work beside the style pass (≈ 2.9 ms)). The browser's style and layout of
//   the whole newsletter (≈ 20 ms, as long as the sanitiser) was the floor of both ratios; almost all of it
//   lies below the fold. The content of each story cell now waits in a block the browser skips while it is
//   off screen (`content-visibility: auto`, `deferred-layout.ts`): the first frame styles and lays out the
//   cells near the screen, the others stand in with a guessed height and count as empty in their column's
//   width. Only cells whose width cannot depend on what they hold are wrapped — innermost cells of a
//   single-column table of a fixed width, holding nothing wider than it and no word too long for it — and
//   only where no rule of the mail could see the extra element (a child combinator, a universal or
//   structural selector, flex, grid or columns); short bodies are left alone. Right after that frame the
//   view takes the blocks out again, so the tree, its height, printing, find-in-page and every later
//   measure are as the sanitiser left them, and the body reports it has loaded only then, so the thread
//   scrolls by the final height (`e2e/long-newsletter.e2e.ts`: the first frame lays out the first story in
//   its own height and the last as the guess; the whole body after, no jump while scrolling, the last
//   story adapted as the first in the dark theme). Wrapping table cells was the way in: a newsletter is
//   one outer table, table rows take no containment, and a cell given `content-visibility` itself skips its
//   content but ignores any guessed height, so the rows collapse and the first frame lays out some 45
//   cells instead of the 10 on screen (its frame ≈ 7 ms longer). The long-word test reads characters in a
//   loop (a pattern of "n non-blanks" took ≈ 2 ms) and only where the body has such a word at all.
//   Screenshots of the first frame with and without the blocks (this newsletter and every mail of the colour
//   fixtures, those forced to wrap whatever their length): every box at the same place; the blocks clip
//   what overflows them unless given room (`overflow-clip-margin`: the buttons' padding below their line
//   was cut), and a line of text that sits at a fraction of a pixel in a block near the screen may be drawn
//   a pixel off until the block is taken out (the block's own painting starts on a whole pixel).
//   The browser lays out, for the first frame, the blocks within about three screens by their guessed
//   heights; with a guess of 150 px a list of one-line cells (≈ 20 px each) left the lower part of the first
//   screen empty for that frame. The guess is 100 px and a cell is wrapped only where it holds two blocks or
//   more (≈ 35 px at least), so the first screen is always filled; the frame lays out a few cells more
//   (≈ 0.7 ms).
// - Dark theme: the colour pass read every link made of an address (≈ 190) and the paragraph behind it, and
//   in the skipped blocks each read made the browser style that block on its own (the pass took ≈ 21 ms
//   with the blocks in place, ≈ 9 ms without). A link without colours of its own shows the view's link
//   colour whatever surrounds it: one read stands for all of them. An element whose style names no
//   background, with no colour attribute, no class the view's sheet paints and not of a kind the browser's
//   sheet paints shows the background behind it, where no rule of the mail names colours: it is not read
//   (≈ 5.8 ms now, the style pass of the visible part included). Luminances of whole-channel colours come
//   from a table instead of three powers each (≈ 1 ms of the pass). The computed colours of every run of
//   the colour fixtures are unchanged (`e2e/mail-colors.e2e.ts`).
// - Dark theme, third round (phase spans of the same steps, light and dark runs taken in turn, medians of 80 pairs;
//   the dark run took ≈ 5.3 ms more than the light one before it, ≈ 4.3–4.9 ms after): the story cells' style names
//   a background image and no colour ("background:none" once the sanitiser holds the image back), and the pass read
//   each cell's background (≈ 190 reads, the colour pass's pairs ≈ 1.7 ms → 1.1 ms). A style whose background
//   declarations name only images by address, repeats, positions and sizes paints no colour: such a cell shows the
//   background behind it and is not read (a variable, an escape, a comment or any other word in them still has it
//   read). The runs of a newsletter share a handful of colour pairs: the reader hands out one pair for the same
//   colours over the same background, and each pair is decided once; the colour a shifted colour replaced is looked
//   up once per colour read. The records are looked for with one selector over the body (a body adapted before, a
//   draft or a quoted reply, carries them; a mail never does), not asked of each element twice, by the panel sort
//   and by the shift.
//   Where the dark figure's extra time goes now: the shift written into the copy ≈ 2.9 ms (finding the 760 styled
//   elements 0.4 ms, the panels 0.6 ms, recording and shifting the other 570 ≈ 1.8 ms, of which the writes alone
//   are ≈ 1.4 ms: four record attributes and a changed style text on each, the browser parsing the style as it is
//   set, ≈ 1.6 µs, and no faster however many elements share the text), and the pass ≈ 5 ms: ≈ 2.9 ms the style
//   pass the light path pays at layout instead, the pairs ≈ 1.1 ms (≈ 2 µs a run of ≈ 570, most of it asking the
//   run's attributes), the text runs ≈ 0.4 ms, and ≈ 0.1 ms or less each for the colour attributes' filter and
//   their rule matches, the mail's sheets, the panels' confirmation and the repairs (this newsletter needs none).
//   What is left is close to the writes the record format needs and one look at each run. In the paired runs the
//   dark one takes ≈ 0.2× of the sanitiser alone more than the light one; the figures here, each a median of its
//   own runs under the other sessions' load, swing by ±0.1× from run to run (dark 1.86–2.25×, light 1.72–2.04× in
//   three runs), so the dark figure still misses its budget in some runs.
//   Tried or weighed, and left: writing the shifted colours through the style object model instead of as text (≈
//   0.6 ms less): the browser then writes the attribute back in its own form (shorthands spelt out), which would
//   change the sender's markup that the records restore; the pass reads those texts anyway, which costs what it
//   saves. Giving the elements that share a shifted style one parsed style by cloning a finished one and moving the
//   children over costs twice the parse it saves for a short style. Writing the records after the first frame (they
//   draw nothing) would save ≈ 0.6 ms, but a reply or a copy taken in that frame would carry shifted colours
//   without their records. Shifting only what the first frame shows would need to know which waiting blocks that
//   frame draws, and the browser decides that only in its layout of that frame (the thread may show a body's end
//   first). Shifting the colours inside the sanitiser's walk would save one parse of each changed style (≈ 0.9 ms),
//   but the sanitised tree is kept for every view of the mail, and a view in the light theme or on the light
//   background would then pay to put the records back. The "···" search's marker query (≈ 0.3 ms, both themes) is
//   the plain marks, not the word processor's `:has()` one: looking for that one only where its section is saves
//   nothing.
//
// Later, on Chromium 156.0.8078.159: the sanitiser alone takes 11-13 ms here (it took about 21 ms), the light
// rendering 25-27 ms and the dark one 27-29 ms, while a plain page of the same body (a bare DOMPurify pass, the
// markup set, laid out and drawn) takes 28-29 ms: the app draws the body sooner than the plain page, but beside
// the sanitiser alone it is 2.0-2.2x light and 2.2-2.5x dark, over the budget, with the browser's own layout
// and first frame putting the floor at about 1.7x. The four paths (sanitiser alone, plain page, light, dark)
// are now timed in turns after the same warm-up: timed one after the other, a slow moment of the machine fell
// on one of them (one run had the sanitiser alone at 26 ms, and its ratios at 1.28 and 1.45x).
// The light path's steps timed one by one (medians of 32 renderings, on the machine at a slow moment when the
// sanitiser alone took 28 ms): the sanitiser with its link detection 30-32 ms (the detection itself 1.5-3 ms:
// each story's address becomes a link), the copy of the kept tree for the view 2.1 ms, the wrapping of the
// story cells for the first frame 3.9-4.4 ms (190 cells; 1.6 ms of it moving their 760 nodes into the blocks,
// the same whether moved one by one, by a range or all at once, the rest finding the cells), the "···" set-up
// 1.6-1.8 ms (the reply-header search 1 ms, the marker query 0.6 ms), the colour pass of the light theme
// 0.1 ms, the layout 7 ms and the frame 14-16 ms. The reply-header search walked the body twice (every
// paragraph and the direct divs, then each child's again for the divs one level down); it walks it once. What
// the app adds to the sanitiser and the browser's own layout is thus some 0.4x of the sanitiser, spread over
// steps that each carry a guarantee (links, a pristine kept tree, the first frame's layout, the history
// folded), none of them large enough alone to bring the ratio under 2x.
// Another round (phase spans of each step, CPU profiles and a trace of 40 renderings, the sanitiser alone
// 11-12 ms): the sanitiser's tree costs what its text does (10.9 against 10.8 ms: serialising is only ≈ 0.3 ms),
// the link detection 1.4 ms (finding the links 0.4 ms, writing the 190 anchors 1 ms, as much split into the
// text node as built anew), the copy 0.8 ms, the wrapping of the story cells 1.1-1.3 ms (finding them 0.6-0.8 ms,
// moving their nodes 0.5 ms), placing 0.3 ms, the "···" set-up 0.4 ms, the light colour pass 0.1 ms; the
// browser's part is a forced style and layout of ≈ 3.2 ms with every block skipped, then in the frame the
// blocks near the screen found (0.75 ms), styled and laid out (2.6 ms), pre-paint (2.1 ms) and paint (0.9 ms).
// Which cells hold enough blocks was asked of a live list of each cell's elements (`getElementsByTagName`);
// those lists stay registered on the tree while the cells' nodes are moved into their blocks, and the cell is
// now walked by hand, stopping once it knows (the wrapping 1.3 → 1.1 ms in paired runs). What is left beside
// the sanitiser and the browser's layout, some 4 ms (≈ 0.37× of the sanitiser) and the garbage it leaves, is
// spread over steps that each carry a guarantee (links, a pristine kept tree, the first frame's layout, the
// history folded), none above 1.5 ms; the figures swing by ±0.15× from run to run under the other sessions' load.
// Held blocks (phase spans of each step, light and dark taken in turn, medians of 30 pairs; CPU profiles and traces
// of 20-60 renderings; the sanitiser alone ≈ 20 ms): the dark theme shifted and read the whole newsletter before
// the first frame, though that frame draws only the cells near the screen: the shift written into the copy
// ≈ 2.8 ms (the 570 styled elements inside the story cells ≈ 1.6 ms of it) and the pass ≈ 5.2 ms, its style pass
// ≈ 3.3 ms, the pairs of ≈ 570 runs ≈ 1.1 ms and their walk ≈ 0.45 ms. Every waiting block now starts held
// (`content-visibility: hidden`: no frame draws it, wherever it stands); once the body is placed, one layout (the
// one the light path forced anyway, every block skipped) gives each block's box at its guessed height, and the
// blocks within three windows of the screen are released for the first frame. In the dark theme the copy is
// shifted outside the blocks before it is placed, the released blocks' content right after they are found (still
// unstyled, so the writes cost the browser nothing), and the pass reads only the runs outside the held blocks
// (their walk rejects the held blocks); the held ones are shifted, read and repaired right after the frame, in the
// task that takes the blocks out, before anything draws them (`e2e/long-newsletter.e2e.ts`: that frame leaves
// blocks held, and every story it may draw has the colour of the settled ones). Dark: the shift before placing
// 2.8 → 1.2 ms (the 190 story cells themselves paint their background in the first frame and are still shifted
// there), the pass 5.2 → 1.6 ms, the released blocks' shift ≈ 0.5 ms. Both themes: the first frame ≈ 8.5 → 6.6 ms,
// the browser no longer watching and pre-painting the 160 held blocks (its watch of 190 skipped blocks alone cost
// ≈ 0.9 ms of intersections), against ≈ 0.2 ms to read their boxes. In this benchmark, five runs of each tree
// alternated under the other sessions' load: light 2.04× → 2.03× (42.9 → 41.7 ms), dark 2.25× → 2.14× (47.2 →
// 43.9 ms); the dark run now takes ≈ 2.5 ms more than the light one, ≈ 0.12× of the sanitiser alone.
// Where that goes: the story cells' records and shifted styles ≈ 1.2 ms (the same writes per cell as before), the
// released blocks' shift ≈ 0.5 ms, and the pass ≈ 1.5 ms, most of it the reads in released blocks the frame has
// not styled yet, which the browser then styles one by one.
// Tried and left: holding the far blocks only after the first layout (every one restyled and the table laid out
// again: the frame ≈ 1 ms longer); releasing the near blocks as `content-visibility: visible` (the forced layout
// then lays them all out: no faster in all); `overflow-clip-margin: 0` (no change). With the rows past the
// twentieth hidden outright the forced layout is 2.8 ms and the frame 3.7 ms shorter: ≈ 20 µs a row of the outer
// tables for each, which the view cannot skip (table rows take no containment) and which, with the sanitiser and
// the link detection (≈ 3 ms), keeps the light figure near 2×.
// Released blocks were left to the browser to skip off screen (`content-visibility: auto`): it watched each one,
// laid the frame out twice (the blocks it found near the screen, then their content), and the colour pass's reads
// inside them made it style each block on its own. They are plain blocks now, laid out with the rest by the
// layout that finds them (≈ 29 cells within three windows, where the browser laid out some 18): the first frame
// 6.6 → 3.1 ms, the layout before it 0.6 → 3.1 ms, ≈ 1 ms less in all in both themes (phase spans, 30 pairs); a
// plain block also clips nothing it holds. Five runs of each tree alternated: light 2.00× → 1.96× (42.5 → 39.3 ms),
// dark 2.21× → 2.16× (47.4 → 43.5 ms). The pass's walk of the runs outside the held blocks went through a tree
// walker whose filter the browser called back for every node (≈ 0.5 ms, more than the whole body's plain walk);
// it is walked by hand now (≈ 0.1 ms). Five more runs of each tree alternated, all of the above in: light 1.92× →
// 2.00× (41.1 → 40.1 ms; the ratios of both trees swing by ±0.1× from run to run, their milliseconds less), dark
// 2.13× → 2.06× (45.8 → 42.8 ms, 1.95–2.17× run by run). The dark run still takes ≈ 2.5 ms more than the light
// one: the story cells' records and shifted styles ≈ 1.2 ms (a cell paints its own box in the first frame, so it
// is shifted before it, whether its content is held or not), the released cells' shift ≈ 0.5 ms, and the pass
// ≈ 1 ms beside the style pass both themes pay.
// Text links and the "···" marks (phase spans of each step, light and dark in turn, medians of 30-40 renderings;
// CPU profiles of 60-100; the sanitiser alone 18-21 ms): the sanitiser's tree with its text links took 3.4-3.9 ms
// more than without them (the detection was put at ≈ 1.4 ms above). The link scanner, run from the sanitiser's
// hook as its walk reached each text, took 1.6 ms there against 0.5 ms over the same texts in one go, and the
// anchors' writes ≈ 1.9 ms. The links are now looked for once the walk is done, over the finished tree (the
// browser's own walker, an ignored element's subtree stepped over; a text's ancestors are the same then, as the
// walk changes no element it has passed), and each made link goes in before the text it came from, which keeps
// what follows it: the tree with its links 22.3 → 21.4 ms, the links ≈ 2.3 ms now (finding them with the walk
// ≈ 1 ms, writing the 190 anchors ≈ 1.3 ms). The quoted-history marks were looked for with one query of their
// whole list: the browser checks every element against each selector of a list (≈ 0.27 ms on this body), and
// finds a lone class by a quick walk and an id by its index, so each mark has a query of its own and the first in
// the body is kept (≈ 0.02 ms); the same for the four colour records asked of the copy before it is shifted
// (0.10 → 0.04 ms). Two sets of seven runs of each tree alternated: light 1.96× → 1.86× and 1.95× → 1.89×
// (38.5 → 36.5 and 40.3 → 37.4 ms), dark 2.11× → 2.02× and 2.10× → 2.02× (40.6 → 39.6 and 43.2 → 40.6 ms), the
// dark figure 1.92-2.10× run by run, so it still misses its budget in some runs.
// Where a dark rendering goes now (phase spans, 40 renderings, the sanitiser alone 18.3 ms in that run): the tree
// with its links 19.7 ms, the copy 1.1, the waiting blocks 2.1 (moving the 760 nodes 0.6, the width query 0.23,
// the body's longest word 0.2), the shift before placing 1.2, placing 0.3, the "···" 0.4-0.6, the layout that
// finds the blocks near the screen 4.6, their shift 0.7, the colour pass 1.9 (its style pass ≈ 1 ms of it), the
// layout 2.0 and the frame 2.8. Besides the browser's part, the app's own steps add ≈ 8 ms: links ≈ 2.3, copy
// 1.1, blocks 2.1, "···" 0.4, the dark theme ≈ 2.5 more, none of them above 2.5 ms; the largest single cost left
// is the browser's ≈ 20 µs per row of the outer tables in each layout and in the frame (190 rows), which the
// waiting blocks do not reach.
// Tried and left: shifting a held story cell with its content rather than before placing, where its own box
// shows none of its colours (no background colour, border, outline, shadow or decoration of its own, a table
// without cell borders, no sheet of the mail drawing in a text colour): the shift before placing 1.2 → 0.5 ms,
// but the cells the first frame shows are then written after the layout that found them, which restyles them
// (their shift 0.8 → 1.15 ms, the colour pass 0.15 ms longer): ≈ 0.25 ms in all, not worth the conditions it
// rests on. Copying the kept tree with the blocks made on the way (shallow copies down to the cells, their
// content imported into the blocks) instead of a deep copy and moving: 2.3 ms against 1.9. The width query's
// cost is its case-insensitive match over every style (a case-sensitive one takes 0.04 ms), and a width in
// capitals still counts, so it stays.
// The dark theme's extra, step by step (phase spans, 30 renderings of each theme in turn, three sets; a CPU profile
// of 60 dark renderings): the shift before placing 1.1 ms, the released blocks' shift 0.55 ms, the colour pass
// 1.7 ms against 0.1 light, and the layout after it 2.0 ms against 3.0 (the style pass the pass pays for both),
// ≈ 2.5 ms in all. The blocks are shifted one by one, and each call sorted its styles into panels afresh: the
// buttons' style was parsed, its two colours parsed and shifted, in every block (≈ 7 µs a block, 1.3 ms over
// the 190 blocks of a dark rendering, most of it after the first frame). What a style paints as a panel is now
// worked out once for the body and kept with its prepared shift, and the colour records are looked for once in
// the whole body before it is shifted, not again in each block (no record can stand in a held block that the
// body did not have): the released blocks' shift 0.55 → 0.4 ms. What is left of the shift is its writes (the
// four records and the style of each of ≈ 190 cells before placing ≈ 0.8 ms of its 1.1), and of the pass beside
// its style pass ≈ 0.6 ms (the runs' walk 0.2, their pairs 0.25, the sheets' and rules' queries 0.15).
// Nine runs of each tree alternated: dark 2.00× → 1.89× (medians; 1.96–2.10× → 1.85–2.05× run by run, 39.1 →
// 38.4 ms), light 1.86× → 1.78×; the spans put the change at ≈ 0.15 ms before the first frame, ≈ 0.01× of the
// sanitiser, so most of that difference is the machine's swing, and the dark figure may still miss in a slow run.
// Tried and left: finding the styled elements outside the held blocks by a walk that steps over the blocks instead
// of the query that checks the ancestors of each styled element: 0.13 → 0.11 ms, the same elements in the same order.
// The text links, measured over the sanitiser's finished tree: walking its 1 700 nodes and reading every text
// 0.17 ms, the scanner over the 30 000 characters 0.42 ms more (the library's tokens of the 190 addresses
// ≈ 0.38 ms of it; the mark search itself is ≈ 0.05 ms), the anchors' writes ≈ 1.2 ms: no single step to cut.
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../../../scripts/bench-in-chromium';
import type { MailBodyFigures } from './mail-body-bench-page';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
  judgedBy?: string;
}

interface BenchPage {
  measureMailBody(body: string, thread: string): Promise<MailBodyFigures>;
}

function newsletter(size: number): string {
  let html =
    '<html><head><style>@import url("https://cdn.news.test/fonts.css"); @media (max-width:600px){.c{display:block}}</style></head><body>' +
    '<table width="100%" bgcolor="#f4f1ea"><tr><td><table width="600" bgcolor="#ffffff">';
  let row = 0;
  while (html.length < size) {
    row++;
    html +=
      `<tr><td class="c" style="padding:12px;color:#444444;background:url(https://cdn.news.test/bg${row}.png)">` +
      `<img src="https://cdn.news.test/i${row}.jpg" srcset="https://cdn.news.test/i${row}@2x.jpg 2x" width="552" alt="">` +
      `<h2 style="color:#222222">Story ${row}</h2><p style="color:#555555">Read more at https://news.test/story/${row} — ` +
      'the quarterly report shows growth across every region and our team thanks you for the support this year.</p>' +
      `<a href="https://news.test/r?id=${row}" style="background:#1f3a5f;color:#fff;padding:8px">Read</a></td></tr>`;
  }
  return `${html}</table></td></tr></table><img src="https://track.news.test/p.gif" width="1" height="1"></body></html>`;
}

function deepThread(depth: number): string {
  let html = '<div>Latest answer, thanks.</div>';
  for (let level = 0; level < depth; level++) {
    html += `<div>On Tue, Dec 29, 2026, 9:40 AM, Person ${level} &lt;p${level}@x.example&gt; wrote:</div><blockquote><div>Reply ${level}</div>`;
  }
  return html + '</blockquote>'.repeat(depth);
}

/** The newsletter into a shadow root, its cost next to the sanitiser alone, and the header search on 300 levels. */
export default async function mailBodyBench(): Promise<BenchRow[]> {
  const figures = await runBundledInChromium(
    "export { measureMailBody } from './mail-body-bench-page';",
    fileURLToPath(new URL('.', import.meta.url)),
    ({ body, thread }: { body: string; thread: string }): Promise<MailBodyFigures> =>
      (window as unknown as { bench: BenchPage }).bench.measureMailBody(body, thread),
    { body: newsletter(100_000), thread: deepThread(300) },
  );
  if (!figures) return [];
  // The sanitiser's walk and the browser's style, layout and frame of its tree are in each figure: their sum to
  // the sanitiser alone is the least a ratio can be, whatever the rest costs; the rows say it beside the figure.
  const floor = (figures.sanitiseOnly + figures.layoutOnly) / figures.sanitiseOnly;
  const floorNote = `(sanitiser + the browser's layout and first frame of the body alone: ${floor.toFixed(2)}×)`;
  const lightRatio = `shadow-root rendering relative to the sanitiser alone ${floorNote}`;
  const darkRatio = `dark-theme rendering relative to the sanitiser alone ${floorNote}`;
  console.log(
    `mail body: sanitiser alone ${figures.sanitiseOnly.toFixed(1)} ms, plain page ${figures.plainRender.toFixed(1)} ms, ` +
      `light ${figures.render.toFixed(1)} ms, dark ${figures.renderDark.toFixed(1)} ms, layout alone ${figures.layoutOnly.toFixed(1)} ms, ` +
      `the rest laid out after the first frame ${figures.settle.toFixed(1)} ms`,
  );
  return [
    {
      name: '100 KB newsletter into the shadow root (Chromium)',
      value: figures.render,
      unit: 'ms',
      budget: 30,
      baseline: figures.plainRender,
      judgedBy: lightRatio,
    },
    {
      name: lightRatio,
      value: figures.render / figures.sanitiseOnly,
      unit: '×',
      budget: 2,
      baseline: 1,
    },
    {
      name: '100 KB newsletter, dark theme (colours adapted once rendered)',
      value: figures.renderDark,
      unit: 'ms',
      budget: 30,
      baseline: figures.plainRender,
      judgedBy: darkRatio,
    },
    {
      name: darkRatio,
      value: figures.renderDark / figures.sanitiseOnly,
      unit: '×',
      budget: 2,
      baseline: 1,
    },
    {
      name: `findReplyHeader over a 300-deep thread${figures.headerFound ? '' : ' (not found!)'}`,
      value: figures.header,
      unit: 'ms',
      budget: 5,
    },
  ];
}
