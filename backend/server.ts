import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveFile } from './files/files-host';
import { corsHeaders, DEV_SERVER_ORIGINS, isPreflight, preflightHeaders } from './http/cors';
import { dispatchOperation, isOperationPath } from './http/dispatch';
import { ServiceError } from './http/operation';
import { sendEmpty, sendError } from './http/reply';
import { OperationRouter } from './http/router';
import { isServicePath, serveWebRoot } from './http/static-files';
import { EventHub, HUB_PATH, type HubOptions } from './hub/event-hub';
import { buildOperations } from './operations';
import { serveOutside } from './outside/outside-pages';
import { startIntegrationPages } from './outside/integration-pages';
import { deliverSampleMails } from './testing/sample-delivery';
import { UpdateFeed } from './outside/updates';
import { Store } from './store/store';
import { applyInjectedFailure, FailureInjection, FILES_PATH_PREFIX } from './testing/failure-injection';
import { RequestLog } from './testing/request-log';
import { serveTestControl } from './testing/test-control';

/** Options of `startBackend`. */
export interface BackendOptions {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Loopback host to bind ("127.0.0.1" unless "localhost" or "::1" is given). */
  host?: string;
  /** The Angular build (dist/web/browser) to serve from the same origin. */
  webRoot?: string;
  /** Print failed requests and errors to the console. */
  log?: boolean;
  /** Origins allowed across origins besides the Angular dev server's. */
  corsOrigins?: string[];
  /** Hub timing (tests shorten it). */
  hub?: HubOptions;
  /** Moves the seed's dates so that its newest conversation is from today (`npm start`); tests keep the fixed seed. */
  shiftSeedToToday?: boolean;
  /** A version for the update feed to offer; by default it offers the running one (no update). */
  offerUpdate?: string;
  /**
   * A service for development: honours `X-Impersonate-User` from workspace owners and administrators.
   * Off by default; `npm run backend -- --development` turns it on.
   */
  development?: boolean;
  /** Delivers the sample mails (layouts, replies, hostile mail) to Dana's mailbox once listening (`npm start`). */
  sampleMails?: boolean;
}

/** A started backend. */
export interface RunningBackend {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  store: Store;
  hub: EventHub;
  /** The sample integration page and the hostile page, each on a loopback port of its own. */
  integrationPages: { sampleUrl: string; hostileUrl: string };
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** Starts the local stand-in of the service: REST, event hub, files host, outside pages and test control. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The backend only listens on this machine, not on "${host}"`);
  const store = new Store({ shiftSeedToToday: options.shiftSeedToToday === true });
  const hub = new EventHub(store, options.hub);
  const requestLog = new RequestLog();
  const failures = new FailureInjection();
  const pagePolicy = { enabled: true };
  const updates = new UpdateFeed(options.offerUpdate);
  const router = new OperationRouter(buildOperations());
  const origins = [...DEV_SERVER_ORIGINS, ...(options.corsOrigins ?? [])];
  const integrationPages = await startIntegrationPages();
  store.integrationPages = { sampleUrl: integrationPages.sampleUrl, hostileUrl: integrationPages.hostileUrl };
  const frameOrigins = [integrationPages.sampleUrl, integrationPages.hostileUrl];
  let baseUrl = '';

  const onError = (error: unknown): void => {
    if (options.log) console.error('[backend]', error);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', baseUrl);
    // The service's clock, which tests may move ahead of this machine's.
    res.setHeader('Date', new Date(store.now()).toUTCString());
    const headers = corsHeaders(req, origins);
    if (isPreflight(req)) {
      sendEmpty(res, 204, { ...headers, ...preflightHeaders() });
      return;
    }
    const path = url.pathname;
    if (path === '/_test' || path.startsWith('/_test/')) {
      await serveTestControl(req, res, url, { store, hub, requestLog, failures, updates, baseUrl, pagePolicy });
      return;
    }
    let operation: string | null = null;
    let logBody = '';
    let logged = true;
    res.on('finish', () => {
      if (!logged) return;
      requestLog.add({
        method: req.method ?? 'GET',
        path,
        rawQuery: url.search.slice(1),
        headers: req.headers,
        body: logBody,
        operation,
        status: res.statusCode,
      });
      if (options.log && res.statusCode >= 400) console.log(`[backend] ${req.method} ${path} → ${res.statusCode}`);
    });
    if (isOperationPath(path)) {
      await dispatchOperation(req, res, url, {
        store,
        hub,
        router,
        failures,
        baseUrl,
        headers,
        onError,
        allowImpersonation: options.development === true,
        noteRequest: (name, body) => {
          operation = name;
          logBody = body;
        },
      });
      return;
    }
    if (path === `${HUB_PATH}/negotiate` && req.method === 'POST') {
      hub.negotiate(req, res, url, headers);
      return;
    }
    if (path.startsWith('/hubs')) {
      sendError(
        res,
        path === HUB_PATH ? 400 : 404,
        path === HUB_PATH ? 'WebSocketRequired' : 'NotFound',
        'Use the WebSocket transport',
        headers,
      );
      return;
    }
    if (path.startsWith(FILES_PATH_PREFIX)) {
      if (await applyInjectedFailure(res, failures.takeForFilesPath(path), headers)) return;
      serveFile(req, res, url, store, baseUrl, headers);
      return;
    }
    if (path.startsWith('/outside/') && (await serveOutside(req, res, url, { store, updates, baseUrl, headers })))
      return;
    if (options.webRoot && !isServicePath(path) && (req.method === 'GET' || req.method === 'HEAD')) {
      // The app's own files stay out of the request log, which is about the service.
      logged = false;
      if (await serveWebRoot(options.webRoot, path, req.method, res, { csp: pagePolicy.enabled, frameOrigins })) return;
      logged = true;
    }
    sendError(res, 404, 'NotFound', `Nothing at ${path}`, headers);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof ServiceError) {
        sendError(res, error.status, error.errorCode, error.message, corsHeaders(req, origins));
      } else {
        onError(error);
        if (!res.headersSent)
          sendError(res, 500, 'Other', 'Internal error of the local backend', corsHeaders(req, origins));
        else res.destroy();
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', baseUrl);
    if (url.pathname === HUB_PATH) hub.handleUpgrade(req, socket, head, url);
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => {
      void integrationPages.close();
      reject(error);
    });
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  if (options.sampleMails) deliverSampleMails(store, baseUrl);

  return {
    url: baseUrl,
    port,
    store,
    hub,
    integrationPages: { sampleUrl: integrationPages.sampleUrl, hostileUrl: integrationPages.hostileUrl },
    async close() {
      await integrationPages.close();
      await hub.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
