/*
 * Checks what a click on a link in rendered content leads to: a deep link run in the window, an
 * address opened outside it, a warning, or nothing more than the click being taken over. DOM
 * clicks are dispatched on real elements, because the handler finds the link through the event's
 * composed path. A small injector supplies mocks of the three services, so an outcome shows up as
 * a call on one of them. The address check is also tested by itself, and the last test sends one
 * click through both the document-wide guard and the handler, where it must act once.
 */
import { Injector } from '@angular/core';
import { of } from 'rxjs';
import { LogLevel, DesktopBridgeService, LoggerService } from '../../platform';
import { DeepLinksService } from './deep-links.service';
import { installContentLinkGuard } from './content-link-guard';
import { handleLinkClick, openableAddress } from './link-click';

describe('handleLinkClick', () => {
  let deepLinks: { carryOut: ReturnType<typeof vi.fn> };
  let bridge: { openExternal: ReturnType<typeof vi.fn> };
  let logger: { log: ReturnType<typeof vi.fn> };
  let injector: Injector;
  let host: HTMLElement;

  beforeEach(() => {
    deepLinks = { carryOut: vi.fn(() => Promise.resolve()) };
    bridge = { openExternal: vi.fn(() => of(true)) };
    logger = { log: vi.fn() };
    injector = Injector.create({
      providers: [
        { provide: DeepLinksService, useValue: deepLinks },
        { provide: DesktopBridgeService, useValue: bridge },
        { provide: LoggerService, useValue: logger },
      ],
    });
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  /** Clicks the innermost element of the markup and answers what the handler said and did. */
  function click(markup: string) {
    host.innerHTML = markup;
    let target: Element = host;
    // Follows first children down to the deepest one: for a span holding a link holding a span,
    // the click lands on the inner span, and the handler has to find the link further up the path.
    while (target.firstElementChild) target = target.firstElementChild;
    let answer: boolean | undefined;
    let prevented = false;
    // The handler has to run while the event is being dispatched, since composedPath() is empty
    // once dispatch is over.
    target.addEventListener('click', (event) => {
      answer = handleLinkClick(event, injector);
      prevented = event.defaultPrevented;
    });
    (target as HTMLElement).click();
    return { answer, prevented };
  }

  // The URL parser trims the leading blank, removes the tab inside the scheme and lowercases it,
  // so the disguised spellings all come out as "javascript:", which is not among the openable
  // schemes.
  it.each([
    'javascript:alert(document.cookie)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'brellow-other://x',
  ])('swallows %j with a warning and opens nothing', (href) => {
    // Building the link through the DOM lets outerHTML quote the address, so the markup inside the
    // data: case stays part of the attribute when click() parses it again.
    const anchor = document.createElement('a');
    anchor.setAttribute('href', href);
    anchor.textContent = 'link';
    expect(click(anchor.outerHTML)).toEqual({ answer: true, prevented: true });
    expect(bridge.openExternal).not.toHaveBeenCalled();
    expect(deepLinks.carryOut).not.toHaveBeenCalled();
    expect(logger.log).toHaveBeenCalledWith(expect.objectContaining({ level: LogLevel.WARN }));
  });

  // The second value is the parsed form that is passed on, which is why the bare host gains a
  // slash. The last row is a deep-link address too, but its command is the one that
  // handleLinkClick sends outside the window.
  it.each([
    ['https://example.com/page?q=1', 'https://example.com/page?q=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:liam@vinto.local?subject=Hi', 'mailto:liam@vinto.local?subject=Hi'],
    [
      'https://app.example/deeplink/open-web-onboarding?path=billing',
      'https://app.example/deeplink/open-web-onboarding?path=billing',
    ],
  ])('opens %s outside the window', (href, opened) => {
    expect(click(`<a href="${href}"><b>open</b></a>`)).toEqual({ answer: true, prevented: true });
    expect(bridge.openExternal).toHaveBeenCalledWith(opened);
  });

  // The second address names open-web-onboarding only within a parameter. Its command is
  // send-chat, so it must run in the window: the parsed command decides, not the text.
  it.each([
    'brellow://open-view?view-name=starred',
    'https://app.example/deeplink/send-chat?msg=x&note=open-web-onboarding',
    '/deeplink/conversation/CC_1',
  ])('runs the deep link %s in the window as a link from content', async (href) => {
    expect(click(`<span><a href="${href}"><span>go</span></a></span>`)).toEqual({ answer: true, prevented: true });
    // The link arrives as written, so the relative address is not resolved against the page first.
    await vi.waitFor(() => expect(deepLinks.carryOut).toHaveBeenCalledWith(href, 'content'), { timeout: 5000 });
    expect(bridge.openExternal).not.toHaveBeenCalled();
  });

  it('takes over a click on a link without an address and does nothing else', () => {
    // An empty href still makes the element a link, and following it would load the page again, so
    // the default is prevented although there is nothing to open.
    expect(click('<a href="">empty</a>')).toEqual({ answer: true, prevented: true });
    expect(bridge.openExternal).not.toHaveBeenCalled();
  });

  it('leaves clicks outside links, and events without a path, alone', () => {
    expect(click('<p><a>no address</a></p>')).toEqual({ answer: false, prevented: false });
    // An event that was never dispatched has an empty path, so the handler answers false before it
    // looks for a link.
    expect(handleLinkClick(new Event('click'), injector)).toBe(false);
  });
});

describe('openableAddress', () => {
  // A fragment keeps the base's path, while an address starting with two slashes takes only the
  // scheme from the base and may name another host. Text that cannot be parsed gives undefined
  // instead of throwing.
  it.each([
    ['/relative/page', 'https://app.example/view/x', 'https://app.example/relative/page'],
    ['#section', 'https://app.example/view/x', 'https://app.example/view/x#section'],
    ['//evil.example/x', 'https://app.example/', 'https://evil.example/x'],
    ['javascript:void(0)', 'https://app.example/', undefined],
    ['http://[bad', undefined, undefined],
  ])('%s against %s is %s', (href, base, expected) => {
    expect(openableAddress(href, base)).toBe(expected);
  });
});

describe('installContentLinkGuard', () => {
  it('hands links inside marked content to the link handler once, and stops code-running links anywhere', async () => {
    const deepLinks = { carryOut: vi.fn(() => Promise.resolve()) };
    const openExternal = vi.fn(() => of(true));
    const log = vi.fn();
    const injector = Injector.create({
      providers: [
        { provide: DeepLinksService, useValue: deepLinks },
        { provide: DesktopBridgeService, useValue: { openExternal } },
        { provide: LoggerService, useValue: { log } },
      ],
    });
    const remove = installContentLinkGuard(document, injector);
    const host = document.createElement('div');
    host.innerHTML = `
      <div data-vinto-content><a id="web" href="https://example.com/">web</a><a id="chat" href="brellow://send-chat?msg=x">chat</a></div>
      <nav><a id="app" href="/view/my-inbox">inbox</a><a id="js" href=" javascript:alert(1)">js</a></nav>`;
    document.body.appendChild(host);
    const clicked = (id: string, ownHandler = false) => {
      const element = host.querySelector<HTMLElement>(`#${id}`)!;
      let prevented = false;
      const late = (event: Event) => {
        // Plays a content view with its own click handler, so that the same event is handed in
        // twice.
        if (ownHandler) handleLinkClick(event, injector);
        // Read before the test's own preventDefault, so the answer shows what the guard or the
        // handler did. For "chat" there is no own handler, so the guard must have acted before the
        // event reached the link.
        prevented = event.defaultPrevented;
        event.preventDefault(); // jsdom cannot follow links
      };
      element.addEventListener('click', late);
      element.click();
      element.removeEventListener('click', late);
      return prevented;
    };

    expect(clicked('web', true)).toBe(true);
    // One call although two parties handled the click: the second finds the event among those
    // already taken over.
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(clicked('chat')).toBe(true);
    await vi.waitFor(() => expect(deepLinks.carryOut).toHaveBeenCalledWith('brellow://send-chat?msg=x', 'content'), {
      timeout: 5000,
    });
    // An ordinary link outside marked content keeps its default, whereas the code-running link
    // beside it is stopped.
    expect(clicked('app')).toBe(false);
    expect(clicked('js')).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ level: LogLevel.WARN }));

    remove();
    host.remove();
  });
});
