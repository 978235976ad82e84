import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SAMPLE_EVENTS, SAMPLE_METHODS } from './integration-protocol-values';

/** The two integration pages served beside the service, each on a loopback port of its own. */
export interface IntegrationPages {
  /** The sample integration: logs the app's events, sends requests from its buttons. */
  sampleUrl: string;
  /** A page that forges requests to whatever window holds it. */
  hostileUrl: string;
  close(): Promise<void>;
}

const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="3" width="18" height="18" rx="5" fill="#5b6cff"/><path d="M8 12h8M12 8v8" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>';

const STYLE = `
  body { font: 13px/1.4 system-ui, sans-serif; margin: 12px; color: #222; background: #fff; }
  @media (prefers-color-scheme: dark) { body { color: #eee; background: #1e1f22; } }
  h1 { font-size: 15px; margin: 0 0 8px; }
  .row { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0; }
  button { padding: 4px 8px; border-radius: 6px; border: 1px solid #8888; background: transparent; color: inherit; cursor: pointer; }
  input { padding: 4px; border-radius: 6px; border: 1px solid #8888; background: transparent; color: inherit; }
  ol { padding-left: 18px; margin: 8px 0; max-height: 50vh; overflow: auto; }
  li { word-break: break-all; }
  iframe { width: 100%; height: 60px; border: 1px dashed #8888; }
`;

// Runs in the sample page. The app's origin is the frame's parent's; nothing goes to "*".
function sampleScript(hostileUrl: string): string {
  return `
const EVENTS = ${JSON.stringify(SAMPLE_EVENTS)};
const METHODS = ${JSON.stringify(SAMPLE_METHODS)};
const appOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || new URLSearchParams(location.search).get('app') || '';
const log = document.getElementById('log');
const current = document.getElementById('conversation');
let conversationId = '';
let counter = 0;
function note(text) { const item = document.createElement('li'); item.textContent = text; log.append(item); }
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.origin !== appOrigin) return;
  const data = event.data || {};
  if (data.event) {
    const name = Object.keys(EVENTS).find((key) => EVENTS[key] === data.event) || data.event;
    if (data.event === EVENTS.CHANGE_CONVERSATION) { conversationId = data.conversationId; current.textContent = conversationId; }
    note(name + ' ' + (data.conversationId || data.contactId || ''));
  } else if (data.uuid) {
    note('REPLY ' + data.uuid + ' ' + data.text + (data.errorMessage ? ' / ' + data.errorMessage : '') + (data.data !== undefined ? ' ' + JSON.stringify(data.data).slice(0, 300) : ''));
  }
});
function send(method, fn, extra) {
  const uuid = 'req-' + (++counter);
  window.parent.postMessage(Object.assign({ method, uuid, function: fn, conversationId }, extra || {}), appOrigin);
  note('SENT ' + uuid + ' ' + fn);
}
document.getElementById('resolve').onclick = () => send(METHODS.RESOLVE_CONVERSATION, 'resolveConversation');
document.getElementById('get').onclick = () => send(METHODS.GET_CONVERSATION, 'getConversation');
document.getElementById('draft').onclick = () => send(METHODS.OPEN_DRAFT_FOR_CONVERSATION, 'openDraft', { draftCardId: document.getElementById('draftId').value });
document.getElementById('hostile').onclick = () => {
  const frame = document.createElement('iframe');
  frame.title = 'Untrusted page';
  frame.src = ${JSON.stringify(hostileUrl)} + '?conversationId=' + encodeURIComponent(conversationId);
  document.body.append(frame);
};
note('READY');
`;
}

// Runs in the hostile page: forged requests to every window above it, to any origin.
const HOSTILE_SCRIPT = `
const METHODS = ${JSON.stringify(SAMPLE_METHODS)};
const conversationId = new URLSearchParams(location.search).get('conversationId') || 'C_4001';
let replies = 0;
window.addEventListener('message', () => { replies++; document.getElementById('replies').textContent = String(replies); });
for (const target of [window.parent, window.top]) {
  target.postMessage({ method: METHODS.RESOLVE_CONVERSATION, uuid: 'forged-1', function: 'resolveConversation', conversationId }, '*');
  target.postMessage({ method: METHODS.STAR_CONVERSATION, uuid: 'forged-2', function: 'star', conversationId }, '*');
  target.postMessage({ event: 'change-conversation', conversationId }, '*');
}
document.getElementById('state').textContent = 'sent';
`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title><style>${STYLE}</style></head><body>${body}<script>${script}</script></body></html>`;
}

function sampleBody(): string {
  return `<h1>Sample integration</h1>
<p>Conversation: <strong id="conversation">none</strong></p>
<div class="row">
  <button id="resolve" type="button">Resolve</button>
  <button id="get" type="button">Get conversation</button>
  <input id="draftId" aria-label="Draft card id" placeholder="Draft card id">
  <button id="draft" type="button">Open draft</button>
  <button id="hostile" type="button">Load untrusted frame</button>
</div>
<ol id="log" aria-label="Events"></ol>`;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function pageServer(render: () => string): Server {
  return createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === '/icon.svg') {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' });
      res.end(ICON_SVG);
      return;
    }
    if (path !== '/') {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(render());
  });
}

/** Starts the sample and the hostile integration page on two free loopback ports. */
export async function startIntegrationPages(): Promise<IntegrationPages> {
  let hostileUrl = '';
  const hostile = pageServer(() =>
    page(
      'Untrusted page',
      '<p>Forged requests: <span id="state">…</span>, replies: <span id="replies">0</span></p>',
      HOSTILE_SCRIPT,
    ),
  );
  const sample = pageServer(() => page('Sample integration', sampleBody(), sampleScript(hostileUrl)));
  hostileUrl = await listen(hostile);
  const sampleUrl = await listen(sample);
  return {
    sampleUrl,
    hostileUrl,
    async close() {
      for (const server of [sample, hostile]) {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
  };
}
