/*
 * Checks how a mail body's colours are adapted: selectors and media queries rewritten as plain
 * strings, text colours moved until they contrast enough, and elements with text listed in order.
 * Contrast is measured after parsing the returned colour again, so the output string itself is
 * under test.
 */
import { parseColor } from '../../../../ui-kit';
import { contrastRatio, legibleTextColor } from './legibility';
import { answerColorSchemeQuery, scopeRootSelector } from './mail-style-sheets';
import { textRuns } from './mail-color-reads';

describe('a mail style sheet in its container', () => {
  it.each([
    ['body', '.emailBody'],
    ['html', '.emailBody'],
    ['html body', '.emailBody'],
    ['html > body .wrapper', '.emailBody .wrapper'],
    ['body, table.body, p', '.emailBody, table.body, p'],
    ['body.dark td', '.emailBody.dark td'],
    [':root', '.emailBody'],
    ['tbody td', 'tbody td'],
    ['.body #html a', '.body #html a'],
    ['[data-body] p', '[data-body] p'],
  ])('%s styles %s', (selector, expected) => {
    expect(scopeRootSelector(selector)).toBe(expected);
  });

  // The dark feature becomes false and the light one true, while the other conditions of the query
  // still decide.
  it.each([
    ['(prefers-color-scheme: dark)', '(prefers-color-scheme: vinto-light-page)'],
    [
      'screen and (prefers-color-scheme:dark) and (max-width: 600px)',
      'screen and (prefers-color-scheme: vinto-light-page) and (max-width: 600px)',
    ],
    ['(prefers-color-scheme: light)', '(min-width: 0px)'],
    ['only screen and (max-width: 600px)', 'only screen and (max-width: 600px)'],
  ])('the query %s is answered as a light page would: %s', (media, expected) => {
    expect(answerColorSchemeQuery(media)).toBe(expected);
  });
});

describe('a legible text colour', () => {
  const themeText = parseColor('#e5e4e7');
  const themeBackground = parseColor('#16131b');
  it.each([
    ['grey text on the dark card', '#51545e', '#16131b'],
    ['light text left on a light panel', '#d0d0d0', '#fff4d6'],
    ['dark text on a mid grey', '#333333', '#777777'],
    ['light grey text on white', '#cccccc', '#ffffff'],
  ])('%s reaches 4.5:1, moving along the theme range', (_case, text, background) => {
    const color = legibleTextColor(parseColor(text), parseColor(background), [themeText, themeBackground]);
    expect(contrastRatio(parseColor(color), parseColor(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a legible colour as it is and moves no further than needed', () => {
    expect(legibleTextColor(parseColor('#ffffff'), themeBackground, [themeText, themeBackground])).toBe('#ffffff');
    // The first row above demands at least 4.5 for this same pair, so the result must land between
    // 4.5 and 4.7.
    const moved = parseColor(legibleTextColor(parseColor('#51545e'), themeBackground, [themeText, themeBackground]));
    expect(contrastRatio(moved, themeBackground)).toBeLessThan(4.7);
  });
});

describe('the text runs of a body', () => {
  const body = (): HTMLElement => {
    const container = document.createElement('div');
    container.innerHTML =
      'top<p id="a">one <a id="b">link</a> on</p><table><tr><td id="c"><x-held><p>later</p></x-held>cell</td></tr>' +
      '<tr><td><x-shown><p id="d">now</p> <i id="e">too</i></x-shown></td></tr></table><p id="f"> </p><p id="g">end</p>';
    return container;
  };
  const ids = (runs: Element[]): string[] => runs.map((run) => run.id);

  it('are each element with text of its own, once, in order, leaving out what a caller holds back', () => {
    const container = body();
    // The empty id is the `later` paragraph, listed before `c` because the cell's own text follows
    // it. `a` has text on both sides of its link but counts once; the blank `f` and the container
    // are left out.
    expect(ids(textRuns(container))).toEqual(['a', 'b', '', 'c', 'd', 'e', 'g']);
    expect(ids(textRuns(container, container, (element) => element.localName === 'x-held'))).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'g',
    ]);
    expect(ids(textRuns(container, container.querySelector('x-shown')!))).toEqual(['d', 'e']);
  });
});
