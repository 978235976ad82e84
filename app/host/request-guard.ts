import type { CDPSession } from 'playwright-core';
import type { HostLog } from './chromium-window';
import { decideNavigation } from './navigation-policy';
import type { ExternalOpener } from './shell';

/** Where the app's own scripts are served from on its origin. */
export const SERVED_PREFIX = '/__desktop/';

/** What the request guard of a window reads of the host. */
export interface RequestGuardHost {
  appOrigin: string;
  /** Scripts served on the app's origin under "/__desktop/" (path below it to JavaScript text). */
  servedScripts: Record<string, string>;
  log: HostLog;
  external: ExternalOpener;
}

/** Main-frame navigations stay on the app's origin; the served scripts are answered from memory. */
export async function guardWindowRequests(cdp: CDPSession, host: RequestGuardHost): Promise<void> {
  const tree = await cdp.send('Page.getFrameTree');
  const mainFrameId = tree.frameTree.frame.id;
  cdp.on('Fetch.requestPaused', (event) => {
    const url = new URL(event.request.url);
    if (url.origin === host.appOrigin && url.pathname.startsWith(SERVED_PREFIX)) {
      const script = host.servedScripts[url.pathname.slice(SERVED_PREFIX.length)];
      if (script === undefined)
        return void cdp
          .send('Fetch.fulfillRequest', { requestId: event.requestId, responseCode: 404 })
          .catch(() => undefined);
      return void cdp
        .send('Fetch.fulfillRequest', {
          requestId: event.requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'Content-Type', value: 'text/javascript; charset=utf-8' }],
          body: Buffer.from(script).toString('base64'),
        })
        .catch(() => undefined);
    }
    const decision = event.frameId === mainFrameId ? decideNavigation(event.request.url, host.appOrigin) : 'allow';
    if (decision === 'allow')
      return void cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
    host.log('warn', `Refused navigation of a window to ${event.request.url}`);
    void cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' }).catch(() => undefined);
    if (decision === 'external') void host.external.openUrl(event.request.url);
  });
  await cdp.send('Fetch.enable', {
    patterns: [
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      { urlPattern: `${host.appOrigin}${SERVED_PREFIX}*`, requestStage: 'Request' },
    ],
  });
}
