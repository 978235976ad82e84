/*
 * Checks that message colours survive a round trip: recorded, shifted onto the dark range for
 * display, then restored, with engines built straight from a fixed theme. Most cases compare
 * serialised HTML exactly, so attribute order and untouched spacing count as results. Two cases
 * run the remembering path beside the element-by-element path and require equal output. The last
 * group goes through Angular injection instead, where the theme comes from localStorage and from
 * custom properties on the root element, so that state is reset before each case.
 */
import { TestBed } from '@angular/core/testing';
import { parseColor } from './color-math';
import { isGrey, shiftColor, type ShiftTheme } from './color-shift';
import {
  ColorShiftEngine,
  applyToAllChildren,
  escapeImages,
  formatAsHtml,
  inertContainerFactory,
  unescapeImages,
} from './color-shift-engine';
import { HtmlFormattingHelper } from './html-formatting-helper.service';
import { LightBackgroundService } from './light-background.service';

/**
 * These two colours are the ends of the dark range the cases expect: white lands on `basic` (20)
 * and black lands on `dark` (230). Changing either one changes nearly every expected colour below.
 */
const DARK: ShiftTheme = { isDark: true, basic: parseColor('rgb(20, 20, 20)'), dark: parseColor('rgb(230, 230, 230)') };
/**
 * Differs from DARK in the flag alone, so any difference in output comes from `isDark` and not
 * from the colours.
 */
const LIGHT: ShiftTheme = { ...DARK, isDark: false };
/**
 * Each call gives an engine with its own inert document and its own remembered outcomes, which
 * lets a case compare two engines without one feeding the other.
 */
const engine = (theme: ShiftTheme): ColorShiftEngine =>
  new ColorShiftEngine(inertContainerFactory(new DOMParser()), () => theme);
/**
 * Shared by many cases, so outcomes remembered in one case are still there in the next; results
 * must not depend on which style texts came earlier.
 */
const dark = engine(DARK);
const light = engine(LIGHT);

describe('colour shifting', () => {
  // Grey moves along the range: 0 becomes 230, 255 becomes 20 and 128 becomes 124. Red keeps its
  // text but is marked all the same, because the mark means "handled", not "changed". An inline
  // style receives the rgba form, while a font's colour attribute receives hex.
  it.each([
    [
      'inline black text',
      '<p style="color: #000">a</p>',
      '<p style="color: rgba(230, 230, 230, 1)" vinto-color-shifted="true">a</p>',
    ],
    [
      'a white background',
      '<p style="background-color: white">a</p>',
      '<p style="background-color: rgba(20, 20, 20, 1)" vinto-bg-color-shifted="true">a</p>',
    ],
    [
      'mid grey',
      '<p style="color: rgb(128, 128, 128)">a</p>',
      '<p style="color: rgba(124, 124, 124, 1)" vinto-color-shifted="true">a</p>',
    ],
    [
      'a font colour attribute',
      '<font color="#000000">a</font>',
      '<font color="#e6e6e6" vinto-color-shifted="true">a</font>',
    ],
    ['a red inline colour', '<p style="color: red">a</p>', '<p style="color: red" vinto-color-shifted="true">a</p>'],
    [
      'a colour that cannot be read (black)',
      '<p style="color: nonsense">a</p>',
      '<p style="color: rgba(230, 230, 230, 1)" vinto-color-shifted="true">a</p>',
    ],
    [
      'the colour of a background shorthand',
      '<div style="background: #fff url(x.png) no-repeat; padding: 4px">a</div>',
      '',
    ],
  ])('%s in dark mode', (_case, html, expected) => {
    // A row with a falsy expectation takes the second check, which looks just for the rewritten
    // shorthand: the colour is replaced in place, and the image, the repeat and the padding after
    // it must stay.
    const shifted = dark.shiftColorsForView(html);
    if (expected) expect(shifted).toBe(expected);
    else expect(shifted).toContain('background: rgba(20, 20, 20, 1) url(x.png) no-repeat; padding: 4px');
  });

  // The `b` element has no style and nothing is being recorded, so it leaves the pass early and
  // gets no mark.
  it('keeps the colours in light mode but marks every element that has one', () => {
    const html = '<div style="color: #333"><span style="background-color: #eee">x</span><b>y</b></div>';
    const shifted = light.shiftColorsForView(html);
    expect(shifted).toBe(
      '<div style="color: #333" vinto-color-shifted="true"><span style="background-color: #eee" vinto-bg-color-shifted="true">x</span><b>y</b></div>',
    );
  });

  it('changes nothing on a second pass', () => {
    // Covers an inline text colour, a background and a font attribute together. The marks from the
    // first pass are what stop the second: without them, the already lightened #444 would be
    // shifted again.
    const once = dark.shiftColorsForView(
      '<p style="color: #444; background-color: #fafafa">a<font color="#222">b</font></p>',
    );
    expect(dark.shiftColorsForView(once)).toBe(once);
  });

  // The first two rows bracket the tolerance: channels 10 apart still count as grey, channels 15
  // apart do not.
  it.each([
    [[100, 110, 105], true],
    [[100, 115, 105], false],
    [[0, 0, 0], true],
    [[255, 0, 0], false],
  ])('rgb%j is grey: %s', ([r, g, b], expected) => {
    expect(isGrey({ r: r!, g: g!, b: b!, a: 1 })).toBe(expected);
  });

  // Alpha is carried over from the input, not from the theme, whose colours are opaque: 0.5 stays
  // 0.5. The hex form is the same grey, since 230 is e6.
  it('writes the requested colour form with the alpha of the shifted colour', () => {
    expect(shiftColor('rgba(0, 0, 0, 0.5)', 'RGBA', DARK)).toBe('rgba(230, 230, 230, 0.5)');
    expect(shiftColor('#000', 'RGB', DARK)).toBe('rgb(230, 230, 230)');
    expect(shiftColor('#000', 'HEX', DARK)).toBe('#e6e6e6');
  });

  // The paragraph holds " src=" as plain text, which a textual replacement over the HTML would
  // also hit. The parser keeps that text and its double space, while serialising lower-cases the
  // SRC attribute name.
  it('parses in an inert document: sources, srcset, upper-case attributes and text are left as written', () => {
    const html =
      '<p style="color:#555">Use the src= attribute, or write  src="x"</p>' +
      '<img SRC="https://t.test/a.png" srcset="https://t.test/b.png 2x"><div style="background-image:url(https://t.test/c.png)">c</div>';
    const shifted = dark.shiftColorsForView(html);
    expect(shifted).toContain('Use the src= attribute, or write  src="x"');
    expect(shifted).toContain('<img src="https://t.test/a.png" srcset="https://t.test/b.png 2x">');
    expect(shifted).not.toContain('data-src');
  });
});

describe('colour records', () => {
  it('decorates and restores an element without colours to no colours and no marks', () => {
    const html = '<p>plain</p>';
    const decorated = dark.decorateHTMLWithOriginalStyle(html);
    // A missing colour is marked as shifted at recording time, so the later shift has nothing to
    // do. The container is visited too, but its records do not show because the result is its
    // inner HTML.
    expect(decorated).toBe(
      '<p ogsc="none" vinto-color-shifted="true" ogsbc="none" vinto-bg-color-shifted="true">plain</p>',
    );
    expect(dark.restoreHTMLOriginalStyle(dark.shiftColorsForView(decorated))).toBe(html);
  });

  it('puts the first colours back after a shift', () => {
    const html =
      '<p style="color: #333; margin: 0">a<font color="#111111">b</font></p><div style="background-color: #f5f5f5">c</div>';
    const shifted = dark.shiftColorsForView(dark.decorateHTMLWithOriginalStyle(html));
    // The semicolon matters: "#333" is still present in the record attribute, and this looks for
    // it inside the style text.
    expect(shifted).not.toContain('#333;');
    // The font element comes back with a style it did not have before, because restoring writes
    // the recorded colour into the style as well as into the colour attribute.
    expect(dark.restoreHTMLOriginalStyle(shifted)).toBe(
      '<p style="color: #333; margin: 0">a<font color="#111111" style="color: #111111">b</font></p>' +
        '<div style="background-color: #f5f5f5">c</div>',
    );
  });

  // The first paragraph loses its grey but keeps its weight, and the `div` loses the whole style
  // attribute once nothing is left in it. The fourth element has the same #777 as the first and
  // keeps it, because it carries a record.
  it('clears grey colours that were never recorded, and keeps recorded or coloured ones', () => {
    const html =
      '<p style="color: #777; font-weight: bold">a</p><font color="#010101">b</font><p style="color: blue">c</p>' +
      '<p ogsc="#777" style="color: #777">d</p><div style="background-color: #f0f0f0">e</div>';
    expect(dark.normalizeColorShift(html)).toBe(
      '<p style="font-weight: bold">a</p><font>b</font><p style="color: blue">c</p><p ogsc="#777" style="color: #777">d</p><div>e</div>',
    );
  });

  // The style stays exactly as typed, without a space after the colon, since removal touches
  // attributes and does not rewrite the style.
  it('removes every record and mark', () => {
    const decorated = dark.decorateHTMLWithOriginalStyle('<p fr-original-style="x" style="color:#000">a</p>');
    expect(dark.removeAllColorShiftAttributes(decorated)).toBe('<p style="color:#000">a</p>');
  });

  it('records and shifts each style text as the two steps do, however often the text repeats', () => {
    const texts = [
      'color: #333; background: #fff url(x.png) no-repeat',
      'padding: 4px;',
      'color: red; background-color: #eee !important',
      ' color:#000 ;',
      'background: none; color: rgba(0, 0, 0, 0.5)',
    ];
    // `stepwise` calls the two steps directly, and `once` goes through the remembered outcomes.
    const stepwise = engine(DARK);
    const once = engine(DARK);
    // The list is run twice so that the second round is answered from memory; a remembered outcome
    // must write the same attributes in the same order and repeat the same colour pairs to the
    // listener.
    for (const text of [...texts, ...texts]) {
      const [a, b] = [document.createElement('td'), document.createElement('td')];
      a.setAttribute('style', text);
      b.setAttribute('style', text);
      const [heardA, heardB]: [string, string][][] = [[], []];
      stepwise.decorateOriginalStyleOf(a);
      stepwise.shiftColorsOf(a, DARK, (from, to) => heardA.push([from, to]));
      once.recordAndShiftOf(b, DARK, (from, to) => heardB.push([from, to]));
      expect(b.outerHTML).toBe(a.outerHTML);
      expect(heardB).toEqual(heardA);
    }
    // This time nothing is recorded beforehand. Outcomes with and without recording are kept under
    // separate keys, so what `once` learned in the loop above must not add record attributes here.
    const html = [...texts, ...texts].map((text) => `<p style="${text}">a</p><font color="#111">b</font>`).join('');
    const container = document.createElement('div');
    container.innerHTML = html;
    container.querySelectorAll('*').forEach((element) => stepwise.shiftColorsOf(element, DARK));
    expect(once.shiftColorsForView(html)).toBe(container.innerHTML);
  });

  // The first and last style texts are equal, so the pass reports their two pairs once: 11 calls
  // instead of 13. Fonts and elements that already carry a record are worked out individually and
  // still report every time, which is why the pairs are compared as distinct sets.
  it('records and shifts a whole pass as element by element, each colour pair heard once', () => {
    const html = ['color: #333; background: #fff', 'padding: 4px', 'color: #eee', 'color: #333; background: #fff']
      .map((text) => `<p style="${text}">a</p><font color="#111">b</font><p ogsc="#444" style="color: #444">c</p>`)
      .join('');
    const [byElement, byPass] = [document.createElement('div'), document.createElement('div')];
    byElement.innerHTML = html;
    byPass.innerHTML = html;
    const [heardByElement, heardByPass]: [string, string][][] = [[], []];
    const one = engine(DARK);
    byElement
      .querySelectorAll('[style], font[color]')
      .forEach((element) => one.recordAndShiftOf(element, DARK, (from, to) => heardByElement.push([from, to])));
    engine(DARK).recordAndShiftAll(byPass.querySelectorAll('[style], font[color]'), DARK, (from, to) =>
      heardByPass.push([from, to]),
    );
    expect(byPass.innerHTML).toBe(byElement.innerHTML);
    const distinct = (pairs: [string, string][]): string[] => [...new Set(pairs.map((pair) => pair.join('>')))];
    expect(distinct(heardByPass)).toEqual(distinct(heardByElement));
    expect(heardByPass.length).toBeLessThan(heardByElement.length);
  });

  // An element without the attribute adds nothing to the joined text. In the HTML form, the
  // decoded line break splits the value into two lines and the angle brackets are escaped.
  it('collects attribute values outer first, as text or HTML', () => {
    const html = '<div title="outer"><p title="inner">x</p><p>y</p></div>';
    expect(dark.searchHTMLForAttribute(html, 'title', 'Text')).toBe('outerinner');
    expect(dark.searchHTMLForAttribute('<p title="a&#10;<b>">x</p>', 'title', 'HTML')).toBe(
      '<div><div>a</div><div>&#60;b&#62;</div></div>',
    );
  });

  it('formats text lines as HTML', () => {
    expect(formatAsHtml('a\nb')).toBe('<div><div>a</div><div>b</div></div>');
    expect(formatAsHtml('')).toBe('');
    expect(formatAsHtml(undefined)).toBe('');
  });

  // `c` is nested in `a` but comes after `b`; document order would have put it second.
  it('visits breadth-first, the root first', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p id="a"><i id="c"></i></p><p id="b"></p>';
    const order: string[] = [];
    applyToAllChildren(root, (element) => order.push(element.id || 'root'));
    expect(order).toEqual(['root', 'a', 'b', 'c']);
  });

  // The replacement is purely textual, so the " src=" after the tag is rewritten as well.
  it('keeps the image disguise for its callers', () => {
    expect(escapeImages('<img src="a"> src=')).toBe('<img data-src="a"> data-src=');
    expect(unescapeImages('<img data-src="a">')).toBe('<img src="a">');
  });
});

describe('HtmlFormattingHelper and LightBackgroundService', () => {
  // The two properties are the hex forms of the DARK colours (20 and 230), so the expected shifts
  // match those of the first group.
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.style.setProperty('--theme-color-basic', '#141414');
    document.documentElement.style.setProperty('--theme-color-dark', '#e6e6e6');
    TestBed.configureTestingModule({ providers: [LightBackgroundService] });
  });

  // One helper instance is used throughout, so the stored choice has to be read again on each call
  // and not once at creation.
  it('shifts only when the device choice is dark, reading the theme colours of the root element', () => {
    const helper = TestBed.inject(HtmlFormattingHelper);
    const html = '<p style="color: #000">a</p>';
    expect(helper.shiftColorsForView(html)).toContain('color: #000');
    localStorage.setItem('defaultColorThemeId', 'violet_dark');
    expect(helper.shiftColorsForView(html)).toContain('color: rgba(230, 230, 230, 1)');
    localStorage.setItem('defaultColorThemeId', 'violet');
    expect(helper.shiftColorsForView(html)).toContain('color: #000');
  });

  it('swaps recorded and shown colours, and back', () => {
    const helper = TestBed.inject(HtmlFormattingHelper);
    localStorage.setItem('defaultColorThemeId', 'violet_dark');
    const root = document.createElement('div');
    // Recording has to come before shifting, or the shifted colour would be recorded as the first
    // one. The `b` element, recorded as "none" twice, checks that colourless elements also survive
    // both swaps.
    root.innerHTML = helper.shiftColorsForView(
      helper.decorateHTMLWithOriginalStyle('<p style="color: #333; background-color: #fff">a</p><b>x</b>'),
    );
    const first = root.innerHTML;
    const service = TestBed.inject(LightBackgroundService);
    service.setStyleFromOriginalStyles(root);
    expect(root.querySelector('p')!.getAttribute('style')).toBe('color: #333; background-color: #fff');
    service.setStyleFromOriginalStyles(root);
    expect(root.innerHTML).toBe(first);
  });

  it('stores the light background choice and applies it to the editor inside a root', () => {
    const service = TestBed.inject(LightBackgroundService);
    const seen: boolean[] = [];
    service.isLightBackground$.subscribe((state) => seen.push(state));
    const root = document.createElement('div');
    // A hand-built skeleton with the editor's class names stands in for a running editor.
    root.innerHTML =
      '<div class="jodit jodit-container"><div class="jodit-toolbar__box"></div>' +
      '<div class="jodit-workplace"><div class="jodit-wysiwyg" contenteditable="true">x</div></div></div>';
    service.setLightBackgroundState(true, root);
    expect(localStorage.getItem('lightBackground')).toBe('true');
    expect(root.querySelectorAll('.force-light-bg')).toHaveLength(2);
    expect(service.getLightBackgroundState()).toBe(true);
    service.setLightBackground(root, false);
    expect(root.querySelectorAll('.force-light-bg')).toHaveLength(0);
    // The subscriber hears a single false over the whole case; storing true does not reach it.
    expect(seen).toEqual([false]);
  });
});
