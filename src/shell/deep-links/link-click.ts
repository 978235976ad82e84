import type { Injector } from '@angular/core';
import { LogLevel, DesktopBridgeService, LoggerService } from '../../platform';
import { DeepLinkCommand } from './deep-link-command';
import { isDeepLinkAddress, parseDeepLink } from './deep-link-parse';
import { runDeepLink } from './deep-link-runner';

// Clicks already taken over: the window's content guard and a content view's own click handler may
// both hand the same click in, and it must act once.
const handledClicks = new WeakSet<Event>();

/** Schemes a clicked link may open outside the window. */
const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * Takes over a click inside rendered content (mail and chat bodies) when it hit a link: deep links
 * run in the window as links from content (so they may only navigate), web and mail addresses open
 * outside the window with no opener, and every other scheme (`javascript:`, `data:`, `file:` …)
 * is swallowed with a warning. Answers whether the click was taken over.
 */
export function handleLinkClick(event: Event, injector: Injector): boolean {
  const path = typeof event?.composedPath === 'function' ? event.composedPath() : [];
  if (path.length === 0) return false;
  const link = path.find(
    (target): target is HTMLElement => target instanceof HTMLElement && target.hasAttribute('href'),
  );
  if (!link) return false;
  event.preventDefault();
  if (handledClicks.has(event)) return true;
  handledClicks.add(event);

  const href = (link.getAttribute('href') ?? '').trim();
  if (!href) return true;
  if (isDeepLinkAddress(href) && parseDeepLink(href).command !== DeepLinkCommand.OPEN_WEB_ONBOARDING) {
    runDeepLink(injector, href, 'content');
    return true;
  }
  const address = openableAddress(href, link.ownerDocument?.baseURI);
  if (!address) {
    injector.get(LoggerService).log({
      message: `Link click ignored: the address "${shorten(href)}" is not a web or mail address`,
      level: LogLevel.WARN,
    });
    return true;
  }
  injector.get(DesktopBridgeService).openExternal(address);
  return true;
}

/** The absolute address of an http, https or mailto link (relative ones read against the page), or nothing. */
export function openableAddress(href: string, base?: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href, base || undefined);
  } catch {
    return undefined;
  }
  return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : undefined;
}

function shorten(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
