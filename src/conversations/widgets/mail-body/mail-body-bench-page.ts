// The page side of the mail-body benchmark: bundled into a blank Chromium page, without Angular.
import createDOMPurify from 'dompurify';
import { ColorShiftEngine, HtmlSanitizer, UrlPolicy, inertContainerFactory, parseColor } from '../../../ui-kit';
import { LIGHT_PAGE_BACKGROUND, MailColorAdapter } from './colors/mail-color-adapter';
import { HELD_BLOCKS, deferOffscreenLayout } from './deferred-layout';
import { MailBodyContent } from './mail-body-content';
import { mediansInTurn, middle } from './medians-in-turn';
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
  /** The plain page: bare DOMPurify over the same body, and the safe body into a shadow root, laid out and drawn. */
  plainRender: number;
  header: number;
  headerFound: boolean;
  /** The browser's own part of `render`: the placed copy of a fresh safe tree styled, laid out and drawn. */
  layoutOnly: number;
  /** After the light figure's first frame: the rest of the body laid out (work that waits, not timed above). */
  settle: number;
}

/** The main thread's work of the next frame: from its animation-frame callbacks to the task after it. */
function nextFrameWork(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(undefined);
    }),
  );
}

/**
 * The time of `place` (everything up to the body in the shadow root and laid out) plus the main thread's work
 * of the frame that then shows it; the wait for that frame is not counted. `done` runs after, untimed.
 */
async function placedAndShown(place: () => () => void): Promise<number> {
  const start = performance.now();
  const done = place();
  const placing = performance.now() - start;
  const frame = await nextFrameWork();
  done();
  return placing + frame;
}

async function median(run: () => Promise<number>): Promise<number> {
  // Each path runs a few times first: its code (a sanitiser of its own for the tree) is compiled on first use.
  return (await mediansInTurn({ run }, { warmUps: 5, rounds: 15 })).run;
}

function timed(run: () => void): () => Promise<number> {
  return () => {
    const start = performance.now();
    run();
    return Promise.resolve(performance.now() - start);
  };
}

export async function measureMailBody(body: string, thread: string): Promise<MailBodyFigures> {
  const sanitizer = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/']));
  const dark = { isDark: true, basic: parseColor('#1e1e1e'), dark: parseColor('#e6e6e6') };
  const light = { isDark: false, basic: parseColor('#ffffff'), dark: parseColor('#191919') };
  const shifter = new ColorShiftEngine(inertContainerFactory(new DOMParser()), () => dark);
  const settleTimes: number[] = [];
  const renderWith = (shift: boolean) => () =>
    placedAndShown(() => {
      const { host, root, container } = placedView();
      // As the body view does it: the sanitiser's tree placed, the "···" set up, the colours adapted.
      const content = new MailBodyContent(
        sanitizer.sanitizeTree(body, 'mail', { textLinks: MAIL_TEXT_LINKS }).fragment,
      );
      const fragment = content.copyFor(document);
      const colors = new MailColorAdapter(shifter);
      // The waiting cells stay undrawn until released; in the dark theme those near the screen are shifted
      // before the first frame, the others once it is shown (timed apart, with the rest of the layout).
      const deferred = deferOffscreenLayout(fragment);
      const except = deferred && shift ? HELD_BLOCKS : undefined;
      const prepared = shift ? colors.shiftBeforePlacing(fragment, dark, except) : undefined;
      container.replaceChildren(fragment);
      appendCollapseStyle(root, container);
      // The light theme's pass too, as the view runs it: the mail's own sheets scoped to the body.
      const theme = shift ? dark : light;
      const page = { lightBackground: LIGHT_PAGE_BACKGROUND, darkBackground: theme.basic };
      const near = deferred?.releaseNearScreen() ?? [];
      if (prepared) colors.shiftHeld(near, dark, prepared);
      colors.adapt(container, theme, page, prepared);
      void container.getBoundingClientRect();
      return () => {
        // What the view does once that frame is shown: the waiting cells adapted, the rest of the body laid out.
        const start = performance.now();
        const held = prepared ? (deferred?.held() ?? []) : [];
        if (prepared) colors.shiftHeld(held, dark, prepared);
        const cells = held.map((block) => block.parentElement!);
        deferred?.settle();
        if (prepared && cells.length) colors.adaptHeld(container, cells, dark, page, prepared);
        void container.getBoundingClientRect();
        if (!shift) settleTimes.push(performance.now() - start);
        host.remove();
      };
    });
  const bare = createDOMPurify(window);
  // The safe body as shown (remote images held back, so nothing is fetched), after a bare DOMPurify pass.
  const shown = sanitizer.sanitize(body, 'mail', { textLinks: MAIL_TEXT_LINKS }).html;
  const plainPage = () =>
    placedAndShown(() => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const container = document.createElement('div');
      bare.sanitize(body);
      container.innerHTML = shown;
      host.attachShadow({ mode: 'open' }).appendChild(container);
      void container.getBoundingClientRect();
      return () => host.remove();
    });
  const { sanitiseOnly, plainRender, render, renderDark } = await mediansInTurn(
    {
      sanitiseOnly: timed(() => void sanitizer.sanitize(body, 'mail')),
      plainRender: plainPage,
      render: renderWith(false),
      renderDark: renderWith(true),
    },
    { warmUps: 5, rounds: 15 },
  );
  // The part of the light figure that is the browser's: everything else is set up before the clock starts.
  // Measured after the figures above, so that it warms none of them.
  const layoutTimes: number[] = [];
  for (let i = 0; i < 15; i++) {
    const { host, root, container } = placedView();
    const tree = sanitizer.sanitizeTree(body, 'mail', { textLinks: MAIL_TEXT_LINKS }).fragment;
    const fragment = new MailBodyContent(tree).copyFor(document);
    const deferred = deferOffscreenLayout(fragment);
    container.replaceChildren(fragment);
    appendCollapseStyle(root, container);
    layoutTimes.push(
      await placedAndShown(() => {
        // The layout that finds the cells near the screen is the browser's too.
        deferred?.releaseNearScreen();
        void container.getBoundingClientRect();
        return () => host.remove();
      }),
    );
  }
  const layoutOnly = middle(layoutTimes);
  const settle = settleTimes.length ? middle(settleTimes) : 0;
  const deep = document.createElement('div');
  deep.innerHTML = thread;
  let found: Element | undefined;
  const header = await median(timed(() => (found = findReplyHeader(deep))));
  return { render, renderDark, sanitiseOnly, plainRender, header, headerFound: !!found, layoutOnly, settle };
}
