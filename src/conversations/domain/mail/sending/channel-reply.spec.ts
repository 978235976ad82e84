/*
 * Checks how typed channel text becomes a mail send request. Three fixed participants feed a
 * source factory, and the cases pass its result to buildChannelReply and read the request or null
 * that comes back. Recipients are what remains after the group and its members are filtered out of
 * the share list.
 */
import { buildChannelReply, channelReplyHtml } from './channel-reply';

const SUPPORT = { $type: 'Group', id: 'group_1', name: 'Support' };
const DANA = { $type: 'User', id: 'user_1', name: 'Dana' };
const JAMES = { $type: 'User', id: 'user_9', name: 'James' };

/**
 * Dana is the author and also the one member id, so James is the sole participant left as a
 * recipient. Overrides replace whole top-level fields.
 */
const source = (overrides: Partial<Parameters<typeof buildChannelReply>[0]> = {}) => ({
  cardId: 'C_1',
  subject: 'Cannot log in',
  shareList: [SUPPORT, DANA, JAMES],
  group: SUPPORT,
  memberIds: new Set(['user_1']),
  author: DANA,
  text: 'Yes, see <the guide>\nthanks',
  ...overrides,
});

describe('channel reply', () => {
  it('goes from the group to the outside contact, in the conversation, at once', () => {
    const reply = buildChannelReply(source())!;
    const mail = reply.request.commentMail;
    expect(mail.from?.['id']).toBe('group_1');
    expect(mail.to?.resources?.map((contact) => contact['id'])).toEqual(['user_9']);
    expect(mail.parent?.['id']).toBe('C_1');
    expect(mail.name).toBe('Re: Cannot log in');
    expect(mail.body?.content).toBe('<div dir="auto">Yes, see &#60;the guide&#62;<br>thanks</div>');
    expect(reply.request).toMatchObject({ groupId: 'group_1', conversationId: 'C_1' });
    expect(reply.request.draftId).toBeUndefined();
    expect(reply.options).toEqual({ conversationId: 'C_1', shouldSendImmediately: true });
  });

  it('sends a draft it was opened with as that draft', () => {
    const reply = buildChannelReply(source({ draft: { cardId: 'D_1', commentDraftId: 'CD_1' } }))!;
    expect(reply.request).toMatchObject({ draftId: 'D_1', commentDraftId: 'CD_1' });
  });

  it.each([
    ['blank text', { text: '  \n ' }],
    ['no outside contact', { shareList: [SUPPORT, DANA] }],
    ['no group id', { group: { $type: 'Group' } }],
  ])('is nothing to send with %s', (_, overrides) => {
    // Every row breaks one precondition: the text trims to an empty string, the filter leaves no
    // recipient, or the group id falls back to an empty string.
    expect(buildChannelReply(source(overrides))).toBeNull();
  });

  // The prefix test ignores case, so "RE:" gains no second "Re:". A Windows line ending counts as
  // one break, not two.
  it('keeps an existing "Re:" subject and escapes every line', () => {
    expect(buildChannelReply(source({ subject: 'RE: Hello' }))!.request.commentMail.name).toBe('RE: Hello');
    expect(channelReplyHtml('a & b\r\nc')).toBe('<div dir="auto">a &#38; b<br>c</div>');
  });
});
