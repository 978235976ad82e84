import { RendererFactory2, type Injector } from '@angular/core';
import { Observable, of, shareReplay } from 'rxjs';

/** What `waitForInlineImages` waits on. */
export interface InlineImagesWait {
  /** The rendered content; nothing: no wait. */
  content: Element | null | undefined;
  /** Only images before this element are awaited (all of them count their events). */
  targetElement?: Element | null;
  /** The caller's injection context, for the framework's renderer. */
  injector?: Injector | null;
  /** Whether the content is a mail body; only then are images awaited. */
  isMailComment?: boolean;
}

const isHidden = (image: Element): boolean =>
  (image.getAttribute('style') ?? '').replace(/\s+/g, '').toLowerCase().includes('display:none');

function isPending(image: HTMLImageElement, target: Element | null | undefined): boolean {
  if (!image.getAttribute('src') || image.complete || image.getAttribute('loading') === 'lazy') return false;
  return !target || (target.compareDocumentPosition(image) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
}

type Listen = (target: Element, event: string, handler: () => void) => () => void;

function listenerOf(injector: Injector | null | undefined): Listen {
  const renderer = injector?.get(RendererFactory2, null)?.createRenderer(null, null);
  if (renderer) return (target, event, handler) => renderer.listen(target, event, handler);
  return (target, event, handler) => {
    target.addEventListener(event, handler);
    return () => target.removeEventListener(event, handler);
  };
}

/**
 * One value once the images of rendered mail content have loaded or failed, so that scrolling can wait
 * for the final height. Visible images that are still loading, not lazy and (with a target) before the
 * target are awaited; every load or error of a visible image counts. Kept for later subscribers.
 */
export function waitForInlineImages(wait: InlineImagesWait): Observable<void> {
  const { content, targetElement, injector, isMailComment } = wait;
  if (!content || !isMailComment) return of(undefined);
  const images = Array.from(content.querySelectorAll('img')).filter((image) => !isHidden(image));
  const pending = images.filter((image) => isPending(image, targetElement)).length;
  if (pending === 0) return of(undefined);
  const listen = listenerOf(injector);
  return new Observable<void>((subscriber) => {
    let seen = 0;
    const count = (): void => {
      seen++;
      if (seen === pending) {
        subscriber.next();
        subscriber.complete();
      }
    };
    const stops = images.flatMap((image) => [listen(image, 'load', count), listen(image, 'error', count)]);
    return () => stops.forEach((stop) => stop());
  }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
}
