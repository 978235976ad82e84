/*
 * Tests the rules that decide which messages and addresses the host accepts from an integration
 * page, and what it sends back. The request reader, the reply builders and the origin reader are
 * plain functions, so the tests call them directly with values and need no Angular set-up. The
 * sender is tested with a small object whose `postMessage` records its arguments instead of a real
 * window.
 */
import {
  IntegrationEvent,
  IntegrationMethod,
  failureReply,
  readIntegrationRequest,
  successReply,
} from './integration-protocol';
import { IntegrationIframeSender } from './integration-iframe-sender';
import { readIntegrationOrigin } from './integration-origin';

/**
 * The app's own origin in the address table. It is itself a loopback http origin, so its row
 * passes the scheme check and is refused only by the comparison with the app's origin, while port
 * 5000 on the same host is accepted.
 */
const APP = 'http://127.0.0.1:4300';

describe('integration requests', () => {
  const valid = {
    method: IntegrationMethod.RESOLVE_CONVERSATION,
    uuid: 'u1',
    function: 'resolve',
    conversationId: 'C_1',
  };

  it('reads a valid request and keeps only the known fields', () => {
    // The reader builds a new object from the fields it knows, so `extra` is gone; `toEqual` would
    // fail if it were still there.
    expect(readIntegrationRequest({ ...valid, extra: 'x' })).toEqual(valid);
  });

  // Each object row spreads `valid` and spoils one field, so a null result can come only from that
  // field's check. Null and the list need checks of their own because `typeof` reports both as
  // "object". The huge text has 100,000 characters against a limit of 256.
  it.each([
    ['a text', 'hello'],
    ['null', null],
    ['a list', [valid]],
    ['no uuid', { ...valid, uuid: undefined }],
    ['an empty uuid', { ...valid, uuid: '' }],
    ['an unknown method', { ...valid, method: 'format-disk' }],
    ['a numeric conversation id', { ...valid, conversationId: 42 }],
    ['a huge text', { ...valid, function: 'x'.repeat(100_000) }],
  ])('ignores %s', (_name, data) => {
    expect(readIntegrationRequest(data)).toBeNull();
  });

  it('replies with the request method and uuid', () => {
    const request = readIntegrationRequest(valid)!;
    expect(successReply(request, [1])).toEqual({ method: valid.method, uuid: 'u1', data: [1], text: 'Success' });
    expect(failureReply(request, 'Boom')).toEqual({
      method: valid.method,
      uuid: 'u1',
      text: 'Error when calling resolve',
      errorMessage: 'Boom',
    });
  });
});

describe('readIntegrationOrigin', () => {
  // An accepted address comes back as its bare origin, without path or query. The relative path is
  // null because `new URL` throws without a base, and the address with a user name and password is
  // refused although its scheme is https.
  it.each([
    ['https://crm.example/app?x=1', 'https://crm.example'],
    ['http://127.0.0.1:5000/', 'http://127.0.0.1:5000'],
    ['http://localhost:5000/page', 'http://localhost:5000'],
    ['http://crm.example/', null],
    [`${APP}/pdf`, null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['about:blank', null],
    ['https://user:pw@crm.example/', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('%s', (address, expected) => {
    expect(readIntegrationOrigin(address, APP)).toBe(expected);
  });
});

describe('IntegrationIframeSender', () => {
  it('posts each record to the page origin only', () => {
    const posted: [unknown, string][] = [];
    const sender = new IntegrationIframeSender({ postMessage: (m, o) => posted.push([m, o]) }, 'https://crm.example');
    sender.conversationIdChanged('C_1');
    sender.contactIdChanged('user_1');
    sender.topicalChatIdChange('CT_1');
    sender.draftChange('C_2');
    sender.draftDelete('C_3');
    sender.sendMessage({ any: 1 });
    // The comparison covers order and target origin too, and the last record shows that
    // `sendMessage` adds nothing to what it is given.
    expect(posted).toEqual([
      [{ event: IntegrationEvent.CHANGE_CONVERSATION, conversationId: 'C_1' }, 'https://crm.example'],
      [{ event: IntegrationEvent.CHANGE_CONTACT, contactId: 'user_1' }, 'https://crm.example'],
      [{ event: IntegrationEvent.CHANGE_TOPICAL_CHAT_ID, conversationId: 'CT_1' }, 'https://crm.example'],
      [{ event: IntegrationEvent.CHANGE_DRAFT, conversationId: 'C_2' }, 'https://crm.example'],
      [{ event: IntegrationEvent.DELETE_DRAFT, conversationId: 'C_3' }, 'https://crm.example'],
      [{ any: 1 }, 'https://crm.example'],
    ]);
  });

  it('posts nothing without a window', () => {
    expect(() => new IntegrationIframeSender(null, 'https://crm.example').conversationIdChanged('C_1')).not.toThrow();
  });
});
