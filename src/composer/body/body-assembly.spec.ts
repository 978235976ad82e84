/*
 * Checks that the composer's one-walk body assembly gives, character for character, what a plain
 * chain of text steps gives. stepByStep is that chain and serves as the reference; the table of
 * cases crosses editor bodies, previous mails and the two modes, and each case runs with both
 * forms of the colour steps. Two further tests pin down what the comparison does not spell out:
 * where image attributes end up, and the remembered history block. One colour engine and one set
 * of mail objects serve the whole run, so the assembly must leave its input unchanged.
 */
import { normalizeHtml, sentBody } from '../../conversations/domain';
import { CommentMail } from '../../model';
import { ColorShiftEngine, inertContainerFactory, type ShiftTheme } from '../../ui-kit';
import {
  flattenEditorContent,
  getCommentBodyFormatted,
  previousCommentHistory,
  type BodyColourFormatting,
  type CommentBodyInput,
} from './body-assembly';
import { EDITOR_BODIES, PREVIOUS_BODIES } from './body-fixtures';
import { cleanHtml } from './mail-html-clean';
import { composeDraftBody, splitDraftBody } from './draft-body';

/**
 * Fixes the context to the one the assembly passes in its own clean-up calls; another context here
 * would make the comparison meaningless.
 */
const cleanMailBody = (html: string): string => cleanHtml(html, 'body');

/** The body built step by step, each step parsing the HTML of the one before: what one walk must equal. */
function stepByStep(input: CommentBodyInput): string {
  let html = input.html ?? '';
  // Only the body that goes out is cleaned; a draft keeps the editor's own marks. The clean-up has
  // to come before the colour steps, since it may put a saved style back whose colours they must
  // then see.
  if (!input.isDraftBody) html = cleanMailBody(html);
  // The inner call runs first: the shift is normalized, then the original style restored, in the
  // same order as parseBody applies the two to each element.
  html = normalizeHtml(input.formatting.restoreHTMLOriginalStyle(input.formatting.normalizeColorShift(html)));
  const parts = splitDraftBody(html);
  const content = flattenEditorContent(parts.content);
  // A history already in the editor wins, and the previous mail is quoted only when that part is
  // empty, so a body does not get both. Without a previous mail the result is an empty string.
  const history = parts.history || previousCommentHistory(input.previousComment, input.isMac);
  if (input.isDraftBody) return composeDraftBody({ content, signature: parts.signature, history });
  // Cleans the whole mail a second time, because a history quoted from the previous mail has not
  // been through the first clean-up. The assembly skips this pass when it takes the parts to be
  // clean already; doing it here every time is what puts that shortcut to the test.
  return cleanMailBody(sentBody(content, parts.signature, history));
}

/**
 * The parser's documents are inert: scripts in the fixtures do not run and images are not fetched.
 * The theme is fixed to light, and the cast lets the stub leave out the rest of the theme's
 * fields.
 */
const engine = new ColorShiftEngine(inertContainerFactory(new DOMParser()), () => ({ isDark: false }) as ShiftTheme);
/**
 * Arrow functions keep the engine as the receiver. The text-only variant takes two of these
 * functions off this object, and bare references to the engine's methods would lose their "this"
 * there.
 */
const perElement: BodyColourFormatting = {
  normalizeColorShift: (html) => engine.normalizeColorShift(html),
  restoreHTMLOriginalStyle: (html) => engine.restoreHTMLOriginalStyle(html),
  normalizeColorShiftOf: (element) => engine.normalizeColorShiftOf(element),
  restoreOriginalStyleOf: (element) => engine.restoreOriginalStyleOf(element),
};
// Text forms only, as a caller without the per-element steps passes them.
const textOnly: BodyColourFormatting = {
  normalizeColorShift: perElement.normalizeColorShift,
  restoreHTMLOriginalStyle: perElement.restoreHTMLOriginalStyle,
};

/**
 * Mails made here differ in their content alone, even the id being the same, so a difference
 * between two histories can only come from the quoted body. The parent has a name, so the header's
 * subject is "Updated document" and not the mail's own "Figures".
 */
const previousMail = (content: string) =>
  new CommentMail({
    $type: 'CommentMail',
    id: 'c1',
    name: 'Figures',
    created: '2026-12-28T14:04:00.000Z',
    author: { $type: 'User', name: 'Olivia Brown', email: 'olivia.brown@tailspin.example' },
    to: { resources: [{ $type: 'User', name: 'Dana', email: 'demo@vinto.local' }] },
    parent: { $type: 'CardShared', id: 'C_1', name: 'Updated document' },
    body: { $type: 'CommentBody', content },
  });

/**
 * The null entry covers a new mail, where no history may be added unless the editor holds one.
 */
const previousCases: readonly (readonly [string, CommentMail | null])[] = [
  ['no previous mail', null],
  ...PREVIOUS_BODIES.map(([name, body]) => [`previous: ${name}`, previousMail(body)] as const),
];

describe('body assembled in one walk', () => {
  // Every editor body meets every previous mail in both modes: 21 bodies, 4 previous cases and 2
  // modes make 168 cases, and the two formattings below double that to 336 comparisons.
  const cases = EDITOR_BODIES.flatMap(([name, html]) =>
    previousCases.flatMap(([previousName, previousComment]) =>
      (['draft', 'send'] as const).map((mode) => ({
        name: `${name}, ${previousName}, ${mode}`,
        html,
        previousComment,
        mode,
      })),
    ),
  );

  it.each(cases)('equals the step-by-step body: $name', ({ html, previousComment, mode }) => {
    // The first has the per-element forms, so parseBody does the colours inside its walk; the
    // second lacks them and sends parseBody down its text branch. Both must meet the same
    // reference.
    for (const formatting of [perElement, textOnly]) {
      const input = { html, previousComment, isDraftBody: mode === 'draft', formatting };
      // Compares exact strings, so a changed attribute order or a single extra blank fails as well
      // as a lost element.
      expect(getCommentBodyFormatted(input)).toBe(stepByStep(input));
    }
  });

  // The order shows when each step ran. The colour steps add the style after alt, then parking
  // removes src and appends data-src behind it, and the serialiser writes that back as src after
  // two blanks. Parking before the colour steps would leave the image address ahead of the style.
  it('restores images at the end of their element, after the colour steps wrote the style', () => {
    const html = '<img ogsc="rgb(1, 2, 3)" src="cid:a" alt="x">';
    // The pattern is anchored at both ends, so it also demands that the ogsc record is gone and
    // that no signature or history is added where none was given.
    for (const isDraftBody of [true, false])
      expect(getCommentBodyFormatted({ html, isDraftBody, formatting: perElement })).toMatch(
        /^<img alt="x" style="[^"]*rgb\(1, 2, 3\)[^"]*" {2}src="cid:a">$/,
      );
  });

  // The assembly remembers one wrapped history, keyed by its text. The first draft fills that
  // entry, the second replaces it, and the third has to build the first block anew; a block reused
  // without comparing the text would put the wrong mail into the reply.
  it('wraps the same quoted history again after another reply was assembled in between', () => {
    const first = previousMail(PREVIOUS_BODIES[0]![1]);
    const second = previousMail(PREVIOUS_BODIES[1]![1]);
    // Takes the draft path, the only one that uses the remembered block, with editor HTML that
    // holds no history of its own.
    const draft = (previousComment: CommentMail) =>
      getCommentBodyFormatted({ html: '<p>x</p>', previousComment, isDraftBody: true, formatting: perElement });
    const firstBody = draft(first);
    // Guards the next check: if the history were missing from both bodies, they would be equal and
    // the comparison after it would prove nothing.
    expect(draft(second)).not.toBe(firstBody);
    expect(draft(first)).toBe(firstBody);
    // The match is case-sensitive. The header's subject has a capital U, so the lower-case words
    // can only come from the quoted body.
    expect(firstBody).toContain('updated document');
  });
});
