// The page side of the mail-body benchmark: bundled into a blank Chromium page, without Angular.
import createDOMPurify from 'dompurify';
import { ColorShiftEngine, HtmlSanitizer, UrlPolicy, inertContainerFactory, parseColor } from '../../../ui-kit';
import { LIGHT_PAGE_BACKGROUND, MailColorAdapter } from './colors/mail-color-adapter';
import { MailBodyContent } from './mail-body-content';
import { MAIL_TEXT_LINKS } from './mail-body-linkify';
import { appendCollapseStyle, findReplyHeader } from './quoted-history';
import { SHADOWED_CONTENT_STYLES } from './shadowed-content.styles';

/** A host in the page with a shadow root holding the body view's own style sheet and its body container. */
function placedView(): { host: HTMLElement; root: ShadowRoot; container: HTMLElement } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = host.attachShadow({ mode: 'open' });
  const sheet = document.createElement('style');
  sheet.textContent = SHADOWED_CONTENT_STYLES;
  root.appendChild(sheet);
  const container = document.createElement('div');
  container.className = 'emailBody vinto-email';
  root.appendChild(container);
  return { host, root, container };
}

/** Median times of one body: rendered into a shadow root, sanitised alone; and the header search. */
export interface MailBodyFigures {
  /** The light theme: no colour shift. */
  render: number;
  /** The dark theme: the rendered body's colours adapted (shift, style sheets, legibility repair). */
  renderDark: number;
  sanitiseOnly: number;
  /** The plain page: bare DOMPurify over the same body, and the safe body into a shadow root, laid out. */
  plainRender: number;
  header: number;
  headerFound: boolean;
  /** The browser's own part of `render`: the placed copy of a fresh safe tree styled and laid out, nothing else. */
  layoutOnly: number;
}

function median(run: () => void): number {
  // Each path runs a few times first: its code (a sanitiser of its own for the tree) is compiled on first use.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((x, y) => x - y)[7]!;
}

export function measureMailBody(body: string, thread: string): MailBodyFigures {
  const sanitizer = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/']));
  const dark = { isDark: true, basic: parseColor('#1e1e1e'), dark: parseColor('#e6e6e6') };
  const shifter = new ColorShiftEngine(inertContainerFactory(new DOMParser()), () => dark);
  const sanitiseOnly = median(() => void sanitizer.sanitize(body, 'mail'));
  const renderWith = (shift: boolean) => () => {
    const { host, root, container } = placedView();
    // As the body view does it: the sanitiser's tree placed, the "···" set up, the colours adapted.
    const content = new MailBodyContent(sanitizer.sanitizeTree(body, 'mail', { textLinks: MAIL_TEXT_LINKS }).fragment);
    const fragment = content.copyFor(document);
    const colors = new MailColorAdapter(shifter);
    const prepared = shift ? colors.shiftBeforePlacing(fragment, dark) : undefined;
    container.replaceChildren(fragment);
    appendCollapseStyle(root, container);
    if (shift)
      colors.adapt(container, dark, { lightBackground: LIGHT_PAGE_BACKGROUND, darkBackground: dark.basic }, prepared);
    void container.getBoundingClientRect();
    host.remove();
  };
  const bare = createDOMPurify(window);
  // The safe body as shown (remote images held back, so nothing is fetched), after a bare DOMPurify pass.
  const shown = sanitizer.sanitize(body, 'mail', { textLinks: MAIL_TEXT_LINKS }).html;
  const plainRender = median(() => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const container = document.createElement('div');
    bare.sanitize(body);
    container.innerHTML = shown;
    host.attachShadow({ mode: 'open' }).appendChild(container);
    void container.getBoundingClientRect();
    host.remove();
  });
  const render = median(renderWith(false));
  const renderDark = median(renderWith(true));
  // The part of the light figure that is the browser's: everything else is set up before the clock starts.
  // Measured after the figures above, so that it warms none of them.
  const layoutTimes: number[] = [];
  for (let i = 0; i < 15; i++) {
    const { host, root, container } = placedView();
    const tree = sanitizer.sanitizeTree(body, 'mail', { textLinks: MAIL_TEXT_LINKS }).fragment;
    container.replaceChildren(new MailBodyContent(tree).copyFor(document));
    appendCollapseStyle(root, container);
    const start = performance.now();
    void container.getBoundingClientRect();
    layoutTimes.push(performance.now() - start);
    host.remove();
  }
  const layoutOnly = layoutTimes.sort((x, y) => x - y)[7]!;
  const deep = document.createElement('div');
  deep.innerHTML = thread;
  let found: Element | undefined;
  const header = median(() => (found = findReplyHeader(deep)));
  return { render, renderDark, sanitiseOnly, plainRender, header, headerFound: !!found, layoutOnly };
}
