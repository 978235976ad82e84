/*
 * Runs one backend with a small web root of its own and checks what surrounds the integrations:
 * the sample pages and the framing policy, the AI module behind the command endpoint, the
 * "/resolve" command and the contact lookup. Requests go through the shared api, mostly as
 * user_1001. There is no reset between tests, so a change such as the resolved conversation stays
 * for the tests that follow.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IntegrationEvent, IntegrationMethod } from '../../src/plugins/integrations/integration-protocol';
import { startTestBackend, type TestBackend } from '../testing/test-client';
import { SAMPLE_EVENTS, SAMPLE_METHODS } from './integration-protocol-values';

let api: TestBackend;
const webRoot = mkdtempSync(join(tmpdir(), 'vinto-web-'));
// Module code runs before the hooks, so the index page is already on disk when beforeAll starts
// the backend on this folder.
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html><body></body></html>');

beforeAll(async () => {
  api = await startTestBackend({ webRoot });
});
afterAll(() => api.backend.close());

/**
 * The request travels as JSON text behind a "//JSON:" prefix inside the JSON body. module and type
 * follow the spread, so a caller cannot override them. The answer's rawResponse is text as well
 * and has to be parsed once more.
 */
const smart = (request: Record<string, unknown>) =>
  api.ok<{ rawResponse: string }>('POST', '/api/v1/command', {
    as: 'user_1001',
    body: {
      command: {
        $type: 'RawCommand',
        request: `//JSON:${JSON.stringify({ ...request, module: 'open_ai', type: 'fe_smart_command' })}`,
      },
    },
  });

describe('sample integration pages', () => {
  it('use the same protocol values as the app', () => {
    expect(SAMPLE_EVENTS).toEqual(IntegrationEvent);
    expect(SAMPLE_METHODS).toEqual(IntegrationMethod);
  });

  it('are listed, served on ports of their own, and the app page may frame exactly them', async () => {
    const { sampleUrl, hostileUrl } = api.backend.integrationPages;
    const list = await api.ok<{ resources: { url: string; iconUrl: string }[] }>('GET', '/api/v1/integrations', {
      as: 'user_1001',
    });
    // The whole array is compared, so the second page must not be listed, although it is served
    // and may be framed.
    expect(list.resources).toEqual([expect.objectContaining({ id: 'integration_sample', url: `${sampleUrl}/` })]);
    expect(await (await fetch(`${sampleUrl}/`)).text()).toContain('Sample integration');
    expect(await (await fetch(`${hostileUrl}/`)).text()).toContain('Forged requests');
    const page = await api.request('GET', '/view/my-inbox', { as: null });
    // The closing semicolon is part of the expected text: one more frame source after these two
    // would fail the check.
    expect(page.headers.get('content-security-policy')).toContain(`frame-src 'self' blob: ${sampleUrl} ${hostileUrl};`);
  });
});

describe('the AI module', () => {
  it('lists actions with groups out of order and answers a prompt with the action id and the content', async () => {
    const actions = JSON.parse((await smart({ method: 'get_available_actions' })).rawResponse) as {
      actions: { action_id: string; action_type: string; action_group: string }[];
    };
    expect(new Set(actions.actions.map((action) => action.action_group))).toEqual(new Set(['Tone', 'Reply', 'Edit']));
    expect(actions.actions[0]!.action_group).not.toBe('Edit');
    const reply = (payload: unknown) =>
      smart({ method: 'prompt_request', payload }).then((r) => JSON.parse(r.rawResponse));
    expect(await reply({ action_id: 'shorten', content: 'Hello' })).toEqual({ response: '[shorten] Hello' });
    // Without an action_id the answer is tagged "custom", and only the content comes back, not the
    // prompt text.
    expect(await reply({ custom_prompt: 'Be brief', content: 'Hi' })).toEqual({ response: '[custom] Hi' });
  });
});

describe('commands and contacts', () => {
  it('"/resolve" of a resolved conversation adds no second system message', async () => {
    const resolve = () =>
      api.ok<{ updatedResources: { resources: { $type: string }[] } }>('POST', '/api/v1/command', {
        as: 'user_1001',
        body: { command: { $type: 'SlashCommand', request: '/resolve', resourceIds: ['C_4001'] } },
      });
    const first = await resolve();
    const second = await resolve();
    // Counts the chat comments in one answer; the system message that resolving adds arrives as
    // such a record.
    const comments = (answer: typeof first) =>
      answer.updatedResources.resources.filter((resource) => resource.$type === 'CommentChat').length;
    // The order matters: the first call changes the state and brings one message, the second finds
    // the conversation resolved and brings none.
    expect([comments(first), comments(second)]).toEqual([1, 0]);
    // The repeated command still answers with one resource, which by the count above is not a chat
    // comment.
    expect(second.updatedResources.resources.length).toBe(1);
  });

  // Naming a conversation as authorizedId does not bring group_3006 into the answer. It is dropped
  // without an error, and the other two contacts keep the order of the request.
  it('leaves out an inbox the viewer is not in, whatever conversation is named', async () => {
    const found = await api.ok<{ resources: { id: string }[] }>('PUT', '/api/v1/contact/getbyids', {
      as: 'user_1001',
      body: [
        { contactId: 'group_3006', authorizedId: 'C_4119' },
        { contactId: 'group_3001' },
        { contactId: 'user_2001' },
      ],
    });
    expect(found.resources.map((contact) => contact.id)).toEqual(['group_3001', 'user_2001']);
  });
});
