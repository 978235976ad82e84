/* global window, document, location, URL, URLSearchParams, BroadcastChannel, IntersectionObserver, ResizeObserver, requestAnimationFrame */
// The client's PDF viewer page: renders a file with pdf.js and tells the embedding preview about
// right clicks, clicks, arrow keys and load errors on four named channels of its origin.
import { GlobalWorkerOptions, TextLayer, getDocument } from './pdfjs/pdf.min.mjs';
import { allowedFileUrl, filesOriginsOf } from './file-access.js';

// Resolved against this module's address, not the page's, and set before any document is opened,
// since pdf.js starts its worker from it.
GlobalWorkerOptions.workerSrc = new URL('./pdfjs/pdf.worker.min.mjs', import.meta.url).href;

const CHANNEL = {
  contextMenu: 'contextmenu-pdfjs',
  click: 'click-pdfjs',
  keyboard: 'keyboard-pdfjs',
  error: 'error-pdfjs',
};
/**
 * Must stay ascending: the buttons search it for the next step, and its first and last entries are
 * the zoom limits. 1 means fitted to the width.
 */
const ZOOM_STEPS = [0.5, 0.67, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4];
const PAGE_GAP = 16;

/**
 * Sent with each message, because a broadcast channel reaches every listener of the origin and
 * several viewers may be open.
 */
const frameId = new URLSearchParams(location.hash.slice(1)).get('frame') ?? undefined;
const channels = new Map();
const pagesElement = document.getElementById('pages');
const statusElement = document.getElementById('page-status');
const zoomButtons = {
  out: document.getElementById('zoom-out'),
  fit: document.getElementById('zoom-fit'),
  in: document.getElementById('zoom-in'),
};

/**
 * Channels are opened on first use and kept for later messages. The frame id is written after the
 * data, so the data cannot replace it.
 */
function post(name, data) {
  try {
    let channel = channels.get(name);
    if (!channel) {
      channel = new BroadcastChannel(name);
      channels.set(name, channel);
    }
    channel.postMessage({ ...data, frameId });
  } catch {
    // Without broadcast channels the page still shows the file; the host just hears nothing.
  }
}

document.addEventListener('contextmenu', (event) => {
  event.preventDefault();
  post(CHANNEL.contextMenu, { clientX: event.clientX, clientY: event.clientY });
});
document.addEventListener('click', () => post(CHANNEL.click, {}));
// Listens in the capture phase, so handlers further in cannot hide the key by stopping the event.
// The default is left alone, so the arrows still scroll.
document.addEventListener(
  'keydown',
  (event) => {
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') post(CHANNEL.keyboard, { key: event.key });
  },
  true,
);

function showError(detail) {
  document.getElementById('error-detail').textContent = detail;
  document.getElementById('error').hidden = false;
  document.body.dataset.state = 'error';
  post(CHANNEL.error, { message: detail });
}

/** Lays out every page at the current scale and renders the ones near the visible area. */
class PageView {
  /**
   * Creates a box for every page up front, sized like page 1 until a page's own size is known, so
   * scrolling works before anything is rendered.
   */
  constructor(pdf, firstPage) {
    this.pdf = pdf;
    this.baseViewport = firstPage.getViewport({ scale: 1 });
    this.zoom = 1;
    this.pages = [];
    // The vertical margin of 100% makes pages count as visible one viewer height before they
    // scroll in.
    this.observer = new IntersectionObserver((entries) => this.onVisible(entries), {
      root: pagesElement,
      rootMargin: '100% 0px',
    });
    for (let number = 1; number <= pdf.numPages; number++) {
      const element = document.createElement('div');
      element.className = 'page';
      element.dataset.pageNumber = String(number);
      pagesElement.append(element);
      // The rendered field holds the scale of the latest render begun, or null if there is none;
      // comparing it with the current scale tells whether a page is out of date.
      this.pages.push({ number, element, rendered: null, viewport: number === 1 ? this.baseViewport : null });
    }
    this.layout();
    new ResizeObserver(() => this.layoutSoon()).observe(pagesElement);
    pagesElement.addEventListener('scroll', () => this.updateStatus(), { passive: true });
  }

  get scale() {
    // With a client width of 832, 800 pixels remain after both gaps; a first page 600 wide then
    // gets scale 1.33, or 2 at zoom 1.5. The minimum of 200 keeps the scale positive in a very
    // narrow or hidden frame.
    const available = Math.max(200, pagesElement.clientWidth - 2 * PAGE_GAP);
    return (available / this.baseViewport.width) * this.zoom;
  }

  setZoom(zoom) {
    this.zoom = zoom;
    zoomButtons.out.disabled = zoom <= ZOOM_STEPS[0];
    zoomButtons.in.disabled = zoom >= ZOOM_STEPS[ZOOM_STEPS.length - 1];
    this.layout();
  }

  layoutSoon() {
    // Merges several resize notices into one layout per animation frame.
    if (this.pendingLayout) return;
    this.pendingLayout = requestAnimationFrame(() => {
      this.pendingLayout = 0;
      this.layout();
    });
  }

  layout() {
    const scale = this.scale;
    for (const page of this.pages) {
      const viewport = page.viewport ?? this.baseViewport;
      page.element.style.width = `${Math.floor(viewport.width * scale)}px`;
      page.element.style.height = `${Math.floor(viewport.height * scale)}px`;
      page.element.style.setProperty('--total-scale-factor', String(scale));
      if (page.rendered !== scale) {
        // Observing anew makes the observer report the page's current state again. Without this, a
        // page that stays in view through a zoom change would cause no event and keep its old
        // rendering.
        this.observer.unobserve(page.element);
        this.observer.observe(page.element);
      }
    }
    this.updateStatus();
  }

  onVisible(entries) {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const page = this.pages[Number(entry.target.dataset.pageNumber) - 1];
      if (page && page.rendered !== this.scale) this.render(page).catch((error) => this.onPageError(page, error));
    }
  }

  async render(page) {
    const scale = this.scale;
    // Set before the first await, so another visibility event at the same scale does not start a
    // second render.
    page.rendered = scale;
    const pdfPage = await this.pdf.getPage(page.number);
    page.viewport = pdfPage.getViewport({ scale: 1 });
    const viewport = pdfPage.getViewport({ scale });
    // At a ratio of 2, a page of 600 by 800 CSS pixels gets a canvas of 1200 by 1600, and the
    // transform doubles the drawing to fill it.
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${Math.floor(viewport.height)}px`;
    const transform = ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0];
    await pdfPage.render({ canvas, canvasContext: canvas.getContext('2d'), viewport, transform }).promise;
    // A newer render at another scale has claimed the page meanwhile, so this result is dropped
    // rather than put over it.
    if (page.rendered !== scale) return;
    const textLayer = document.createElement('div');
    textLayer.className = 'textLayer';
    page.element.replaceChildren(canvas, textLayer);
    page.element.style.width = canvas.style.width;
    page.element.style.height = canvas.style.height;
    await new TextLayer({ textContentSource: pdfPage.streamTextContent(), container: textLayer, viewport }).render();
    pagesElement.dataset.renderedPages = String(this.pages.filter((p) => p.rendered !== null).length);
  }

  /**
   * Clearing the scale lets a later layout or visibility event try the page again. Only a failure
   * of page 1 replaces the preview with the error message.
   */
  onPageError(page, error) {
    page.rendered = null;
    if (page.number === 1) showError(describe(error));
  }

  updateStatus() {
    // The current page is the last one starting at or above a line a third of the way down.
    // Scrolled to 1000 in a 900-pixel area, the line is at 1300, so a page starting at 1200
    // already counts.
    const top = pagesElement.scrollTop + pagesElement.clientHeight / 3;
    const current =
      this.pages.findLast((page) => page.element.offsetTop - pagesElement.offsetTop <= top) ?? this.pages[0];
    statusElement.textContent = `Page ${current.number} of ${this.pages.length}`;
  }
}

/**
 * Goes by the error names pdf.js sets, so the user sees a plain sentence instead of the library's
 * message.
 */
function describe(error) {
  if (error?.name === 'InvalidPDFException') return 'The file is not a valid PDF.';
  if (error?.name === 'PasswordException') return 'The file is protected by a password.';
  if (error?.name === 'MissingPDFException' || error?.name === 'ResponseException')
    return 'The file could not be loaded.';
  return 'The file could not be read.';
}

async function open() {
  const file = new URLSearchParams(location.search).get('file');
  const url = allowedFileUrl(file, location.href, filesOriginsOf(window));
  if (!url) {
    showError(file ? 'The preview only opens files of this app.' : 'No file was given.');
    return;
  }
  try {
    const pdf = await getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false }).promise;
    // Page 1 is fetched first because its width is the basis of the scale for all pages.
    const view = new PageView(pdf, await pdf.getPage(1));
    // From zoom 1 this picks 0.9. At the lowest step nothing is found and the zoom stays as it is.
    zoomButtons.out.addEventListener('click', () =>
      view.setZoom(ZOOM_STEPS.findLast((step) => step < view.zoom) ?? view.zoom),
    );
    zoomButtons.in.addEventListener('click', () =>
      view.setZoom(ZOOM_STEPS.find((step) => step > view.zoom) ?? view.zoom),
    );
    zoomButtons.fit.addEventListener('click', () => view.setZoom(1));
    // Repeats the starting zoom in order to set the enabled state of the zoom buttons.
    view.setZoom(1);
    zoomButtons.fit.disabled = false;
    document.title = `${pdf.numPages === 1 ? '1 page' : `${pdf.numPages} pages`} – PDF preview`;
    document.body.dataset.state = 'ready';
  } catch (error) {
    showError(describe(error));
  }
}

open();
