/*
 * Checks how a sent mail is matched to its draft. Table rows override fields of a base mail and
 * compare it with one fixed draft, by client id or else by author, text and time.
 */
import { isMailSentFrom } from './composer-drafts-api.service';

describe('the mail sent from a draft', () => {
  const draft = {
    $type: 'CommentDraft',
    clientId: '_pellix_a',
    author: { id: 'user_1001' },
    snippet: 'Thanks, see you then',
    created: '2026-12-29T12:00:00Z',
  };
  // Has no clientId, so rows that add none reach the fallback; its 12:05 lies five minutes after
  // the draft's 12:00.
  const mail = (fields: Record<string, unknown>) => ({
    $type: 'CommentMail',
    author: { id: 'user_1001' },
    snippet: 'Thanks, see you then',
    created: '2026-12-29T12:05:00Z',
    ...fields,
  });

  it.each([
    ['carries the draft client id', mail({ clientId: '_pellix_a', snippet: 'other' }), true],
    ['without one: same author and text, written after the draft', mail({}), true],
    ['same text by someone else', mail({ author: { id: 'user_1002' } }), false],
    ['same text written before the draft', mail({ created: '2026-12-29T11:59:00Z' }), false],
    ['another text', mail({ snippet: 'Something else' }), false],
    ['a chat message', mail({ $type: 'CommentChat', clientId: '_pellix_a' }), false],
  ])('%s', (_case, comment, expected) => {
    expect(isMailSentFrom(comment, draft)).toBe(expected);
  });
});
