// The page side of the mail-colour benchmark and browser checks: bundled into a blank Chromium page,
// without Angular. A mail goes the thread's way (links, sanitiser, a shadow root with the body's style
// sheet, the violet theme) and is adapted there.
import {
  ColorSchemeMap,
  ColorShiftEngine,
  HtmlSanitizer,
  UrlPolicy,
  generateThemeCss,
  inertContainerFactory,
  parseColor,
  type ShiftTheme,
} from '../../../../ui-kit';
import { MAIL_TEXT_LINKS } from '../mail-body-linkify';
import { mediansInTurn, middle } from '../medians-in-turn';
import { SHADOWED_CONTENT_STYLES } from '../shadowed-content.styles';
import { LIGHT_PAGE_BACKGROUND, MailColorAdapter, type MailColorReport } from './mail-color-adapter';
import { readComputedColor } from './mail-color-reads';

/** One mail through the dark theme: its markup before, adapted, restored, and shown on the light background. */
export interface AdaptedMail {
  original: string;
  adapted: string;
  restored: string;
  shownOriginal: string;
  report: MailColorReport;
}

/** The figures of the benchmark. */
export interface MailColorFigures {
  /** Median ms of the text-level shift of the newsletter alone. */
  shiftOnly: number;
  /** Median ms of binding and laying out the newsletter in its shadow root, no colour work. */
  plainRender: number;
  /** The same with the dark theme's pass (shift, sheets, legibility repair). */
  shiftAndRepair: number;
  /** Median ms the dark theme's pass adds to the plain rendering, round by round, once the body is bound. */
  darkPass: number;
  /** The same for the light theme's pass (the style sheets scoped). */
  lightPass: number;
  /** Per mail: the lowest dark contrast left, and the largest colour distance of light from raw. */
  mails: { name: string; lowestContrast: number; repaired: number; lightDistance: number }[];
}

const ROUNDS = 11;
// Rounds of the renderings in turn: a garbage collection adds ≈ 10 ms to a few of them.
const RENDER_ROUNDS = 21;

function median(run: () => number): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) times.push(run());
  return middle(times);
}

function darkTheme(): ShiftTheme {
  if (!document.querySelector('style[data-theme]')) {
    const style = document.createElement('style');
    style.dataset['theme'] = '';
    style.textContent = generateThemeCss(ColorSchemeMap.violet);
    document.head.append(style);
  }
  document.documentElement.classList.add('color-scheme--require-dark');
  const computed = getComputedStyle(document.documentElement);
  return {
    isDark: true,
    basic: parseColor(computed.getPropertyValue('--theme-color-basic')),
    dark: parseColor(computed.getPropertyValue('--theme-color-dark')),
  };
}

const engineFor = (theme: ShiftTheme) => new ColorShiftEngine(inertContainerFactory(new DOMParser()), () => theme);
const sanitizer = () =>
  new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/']));

/** A body container in a shadow root on a page of the theme's colours, holding the mail as the thread binds it. */
function renderBody(html: string, dark: boolean): { host: HTMLElement; container: HTMLElement } {
  const host = document.createElement('div');
  host.style.cssText = dark
    ? 'background: var(--theme-color-basic); color: var(--theme-color-dark); width: 900px'
    : 'background: #fff; color: #191919; width: 900px';
  document.body.append(host);
  const root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = SHADOWED_CONTENT_STYLES;
  const container = document.createElement('div');
  container.className = 'emailBody vinto-email';
  container.innerHTML = sanitizer().sanitize(html, 'mail', { textLinks: MAIL_TEXT_LINKS }).html;
  root.append(style, container);
  return { host, container };
}

/** Shift, repair, restore and the light background choice of one mail, in the dark theme. */
export function adaptMail(html: string): AdaptedMail {
  const theme = darkTheme();
  const engine = engineFor(theme);
  const { host, container } = renderBody(html, true);
  const original = container.innerHTML;
  const adapter = new MailColorAdapter(engine);
  const report = adapter.adapt(container, theme, {
    lightBackground: LIGHT_PAGE_BACKGROUND,
    darkBackground: theme.basic,
  });
  const adapted = container.innerHTML;
  const restored = engine.restoreHTMLOriginalStyle(adapted);
  adapter.showOriginal(container);
  const shownOriginal = container.innerHTML;
  host.remove();
  return { original, adapted, restored, shownOriginal, report };
}

/** Text colours of the elements that hold text of their own, by their text. */
function textColors(root: Element): Map<string, number[]> {
  const colors = new Map<string, number[]>();
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !/\S/.test(node.nodeValue ?? '') || /^(style|script|title)$/.test(element.localName)) continue;
    if (element.closest('a.parsed')) continue; // addresses the thread made into links
    const key = (node.nodeValue ?? '').replace(/\s+/g, ' ').trim();
    const color = readComputedColor(element.ownerDocument.defaultView!.getComputedStyle(element).color);
    if (!colors.has(key)) colors.set(key, [color.r, color.g, color.b]);
  }
  return colors;
}

/** The largest channel distance between a mail's text colours raw (in a sandboxed frame) and in the light theme. */
async function lightDistance(html: string): Promise<number> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.style.cssText = 'width: 900px; height: 1200px; border: 0';
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.srcdoc = /^\s*<!doctype/i.test(html) ? html : `<!doctype html>${html}`;
  document.body.append(frame);
  await loaded;
  const raw = textColors(frame.contentDocument!.body);
  frame.remove();
  document.documentElement.classList.remove('color-scheme--require-dark');
  const { host, container } = renderBody(html, false);
  const lightTheme: ShiftTheme = { isDark: false, basic: parseColor('#fff'), dark: parseColor('#000') };
  new MailColorAdapter(engineFor(lightTheme)).adapt(container, lightTheme, {
    lightBackground: LIGHT_PAGE_BACKGROUND,
    darkBackground: LIGHT_PAGE_BACKGROUND,
  });
  const light = textColors(container);
  host.remove();
  document.documentElement.classList.add('color-scheme--require-dark');
  let distance = 0;
  for (const [key, color] of raw) {
    const shown = light.get(key);
    // The browser's colour of a link without one; the thread gives such links the theme's tertiary colour.
    if (!shown || color.join() === '0,0,238') continue;
    distance = Math.max(distance, ...color.map((channel, i) => Math.abs(channel - shown[i]!)));
  }
  return distance;
}

/** The benchmark: the costs on the newsletter, and each mail's figures. */
export async function measureMailColors(
  newsletter: string,
  mails: { name: string; html: string }[],
): Promise<MailColorFigures> {
  const theme = darkTheme();
  const engine = engineFor(theme);
  for (let i = 0; i < 3; i++) engine.shiftColorsForView(newsletter);
  const shiftOnly = median(() => {
    const start = performance.now();
    engine.shiftColorsForView(newsletter);
    return performance.now() - start;
  });
  // The body as the thread renders it: bound, (adapted,) laid out. Besides the whole rendering, each round
  // keeps the time from the bound body on: the binding (the sanitiser above all) is the same work in every
  // rendering and swings by several ms from round to round, more than the light pass costs.
  const afterBinding: Record<'dark' | 'light' | 'none', number[]> = { dark: [], light: [], none: [] };
  const render = (adapt: 'dark' | 'light' | 'none') => () => {
    const start = performance.now();
    const { host, container } = renderBody(newsletter, adapt === 'dark');
    const bound = performance.now();
    if (adapt !== 'none')
      new MailColorAdapter(engine).adapt(container, adapt === 'dark' ? theme : { ...theme, isDark: false }, {
        lightBackground: LIGHT_PAGE_BACKGROUND,
        darkBackground: theme.basic,
      });
    void container.getBoundingClientRect();
    const end = performance.now();
    afterBinding[adapt].push(end - bound);
    host.remove();
    return end - start;
  };
  render('dark')();
  afterBinding.dark.length = 0;
  // The three renderings take turns, so that a slow moment of the machine weighs on each alike rather than
  // on whichever ran then; a pass is the median of its rounds' differences to the plain rendering's.
  const { none: plainRender, dark: shiftAndRepair } = await mediansInTurn(
    { none: render('none'), dark: render('dark'), light: render('light') },
    { warmUps: 0, rounds: RENDER_ROUNDS },
  );
  const beyondPlain = (times: number[]) => middle(times.map((time, round) => time - afterBinding.none[round]!));
  const darkPass = beyondPlain(afterBinding.dark);
  const lightPass = beyondPlain(afterBinding.light);
  const figures: MailColorFigures['mails'] = [];
  for (const mail of mails) {
    const { report } = adaptMail(mail.html);
    figures.push({
      name: mail.name,
      lowestContrast: report.lowestContrast,
      repaired: report.repaired,
      lightDistance: await lightDistance(mail.html),
    });
  }
  return { shiftOnly, plainRender, shiftAndRepair, darkPass, lightPass, mails: figures };
}
