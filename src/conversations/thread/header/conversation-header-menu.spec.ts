/*
 * Checks the rules behind the conversation header: which menu entries appear and what they call,
 * which card an action goes to, when action keys and the spam entry apply, and how links and
 * assign commands are written. The menu tests feed a conversation, a spam flag and recording
 * handlers to the builder, then compare the rows as plain text or the calls as strings. The
 * remaining tests are tables of inputs and expected results. The browser's user agent is the one
 * piece of shared state, and the menu tests set it because shortcut labels depend on it.
 */
import { Conversation, ConversationActionType as A } from '../../../model';
import {
  acceptsActionShortcuts,
  actionTargetId,
  buildHeaderMenu,
  conversationLink,
  isMarkAsSpamAvailable,
  snoozeLeavesListAt,
  primaryActionFor,
  type HeaderMenuHandlers,
} from './conversation-header-menu';
import { buildAssignCommand } from './conversation-header-pickers';

const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64)';
/**
 * Replaces the getter for the whole test environment, so the spy has to be restored after each
 * test that uses it.
 */
const onPlatform = (userAgent: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);

/**
 * The given fields are spread last and win over the defaults, even when a field is explicitly
 * `undefined`.
 */
const conversation = (fields: Record<string, unknown> = {}) =>
  Conversation.create({ $type: 'Conversation', cardId: 'C_1', cardType: 'CardMail', ...fields });
const handlers = (): HeaderMenuHandlers & { calls: string[] } => {
  const calls: string[] = [];
  // Joins the handler's name and its arguments with colons: `apply` called with `Delete` is logged
  // as `apply:Delete`, while a handler called without arguments leaves just its name. An
  // unexpected argument would therefore show up in the log.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args].join(':'));
  return {
    calls,
    resolve: record('resolve'),
    apply: record('apply'),
    closeAndArchive: record('closeAndArchive'),
    snooze: record('snooze'),
    assign: record('assign'),
    moveToFolder: record('moveToFolder'),
    addTag: record('addTag'),
    moveToTeam: record('moveToTeam'),
    toggleFollow: record('toggleFollow'),
    copyLink: record('copyLink'),
    viewAttachments: record('viewAttachments'),
  };
};
/**
 * Turns an entry into one comparable string, for example `Delete [Delete]`, with the delimiter
 * tested first. Comparing whole lists this way fixes order, grouping and shortcuts at once.
 */
const row = (item: { title?: string; shortcut?: string; isDelimiter?: boolean }) =>
  item.isDelimiter ? '---' : item.shortcut ? `${item.title} [${item.shortcut}]` : item.title;

describe('header menu', () => {
  afterEach(() => vi.restoreAllMocks());

  const ATTACHMENT = { attachments: [{ attachment: { $type: 'File', id: 'F_1', name: 'invoice.pdf' } }] };
  // The two cases are opposites in each optional part: the spam entry, read or unread, follow or
  // unfollow, and attachments. Note that "Mark as read" shows no shortcut while "Mark as unread"
  // does.
  it.each([
    [
      'an unread, followed conversation with attachments in the inbox, on Linux',
      LINUX,
      { isUnread: true, isSubscribed: true, ...ATTACHMENT },
      'Inbox',
      'Inbox',
      [
        'Resolve',
        'Delete [Delete]',
        'Mark as spam [Ctrl + Shift + X]',
        'Close',
        'Close and archive',
        '---',
        'Mark as read',
        'Snooze',
        'Assign [Ctrl + Shift + G]',
        '---',
        'Move to Folder [Ctrl + Shift + F]',
        'Add tag [Shift + T]',
        'Move to team [Ctrl + Shift + K]',
        '---',
        'Unfollow',
        'Copy conversation link',
        'View attachments',
      ],
    ],
    [
      'a read, unfollowed conversation without attachments in a folder, on macOS',
      MAC,
      { isUnread: false, isSubscribed: false, attachments: [] },
      'Folder',
      'ST::folder::f_301',
      [
        'Resolve',
        'Delete [Delete]',
        'Close',
        'Close and archive',
        '---',
        'Mark as unread [Shift + U]',
        'Snooze',
        'Assign [⌘ + Shift + G]',
        '---',
        'Move to Folder [⌘ + Shift + F]',
        'Add tag [Shift + T]',
        'Move to team [⌘ + Shift + K]',
        '---',
        'Follow',
        'Copy conversation link',
      ],
    ],
  ])('lists %s', (_name, platform, fields, context, folder, expected) => {
    // Has to come before the menu is built, as the labels are expected to follow the platform:
    // `Ctrl + Shift + G` on Linux is `⌘ + Shift + G` on macOS.
    onPlatform(platform);
    const items = buildHeaderMenu(conversation(fields), isMarkAsSpamAvailable(context, folder), handlers());
    expect(items.map(row)).toEqual(expected);
  });

  // The context alone does not decide: `Inbox` allows the entry for the folder `Inbox` but not for
  // `Spam`, `Drafts` or `Sent`. Without a context and folder it is not offered.
  it.each([
    ['Inbox', 'Inbox', true],
    ['Archive', 'Archived', true],
    ['Inbox', 'Spam', false],
    ['Inbox', 'Drafts', false],
    ['Inbox', 'Sent', false],
    ['Delete', 'Deleted', false],
    ['Folder', 'ST::folder::f_301', false],
    [undefined, undefined, false],
  ])('offers "Mark as spam" in the context %s and folder %s: %s', (context, folder, shown) => {
    onPlatform(MAC);
    expect(isMarkAsSpamAvailable(context, folder)).toBe(shown);
    // The builder gets the expected flag instead of the computed one, so a wrong rule and a wrong
    // menu fail on separate assertions.
    const titles = buildHeaderMenu(conversation(), shown, handlers()).map((item) => item.title);
    expect(titles.includes('Mark as spam')).toBe(shown);
  });

  it('runs each entry once; "Close and archive" asks for both actions', () => {
    const spy = handlers();
    const items = buildHeaderMenu(conversation({ isUnread: true, ...ATTACHMENT }), true, spy);
    // Delimiters have nothing to run, hence the optional call. The full menu has 17 rows, 3 of
    // them delimiters, which leaves the 14 calls expected below.
    for (const item of items) item.action?.();
    expect(spy.calls).toEqual([
      'resolve',
      'apply:Delete',
      'apply:MarkAsJunk',
      'apply:CloseConversation',
      'closeAndArchive',
      'apply:MarkAsRead',
      'snooze',
      'assign',
      'moveToFolder',
      'addTag',
      'moveToTeam',
      'toggleFollow',
      'copyLink',
      'viewAttachments',
    ]);
  });

  // Overrides both fields with `undefined`, as for a record that arrives without them; the menu
  // must still be built rather than throw.
  it('renders without a share list or thread participants', () => {
    expect(
      buildHeaderMenu(conversation({ shareList: undefined, threadParticipants: undefined }), false, handlers()),
    ).not.toHaveLength(0);
  });
});

describe('header rules', () => {
  // A missing context is treated like the inbox and offers archiving; the other contexts listed
  // offer the way back to the inbox.
  it.each([
    [undefined, 'Archive', A.ARCHIVE],
    ['Inbox', 'Archive', A.ARCHIVE],
    ['Archive', 'Move to inbox', A.MOVE_TO_INBOX],
    ['Delete', 'Move to inbox', A.MOVE_TO_INBOX],
    ['Folder', 'Move to inbox', A.MOVE_TO_INBOX],
  ])('in the context %s the primary action is "%s"', (context, text, action) => {
    expect(primaryActionFor(context)).toEqual({ text, action });
  });

  // Actions that move or remove the conversation go to its draft card when there is one, while
  // closing, following, reading and starring stay on the conversation's own card. Without a draft
  // card, each of them falls back to `C_1`.
  it.each([
    [A.ARCHIVE, 'D_1'],
    [A.DELETE, 'D_1'],
    [A.MOVE_TO_INBOX, 'D_1'],
    [A.MARK_AS_JUNK, 'D_1'],
    [A.MOVE_TO_FOLDER, 'D_1'],
    [A.CLOSE_CONVERSATION, 'C_1'],
    [A.FOLLOW, 'C_1'],
    [A.MARK_AS_READ, 'C_1'],
    [A.MARK_AS_STARRED, 'C_1'],
  ])('%s on a conversation with a draft card goes to %s', (action, target) => {
    expect(actionTargetId(conversation({ draftCardId: 'D_1' }), action)).toBe(target);
    expect(actionTargetId(conversation(), action)).toBe('C_1');
  });

  // The last row shows that the card type is not enough: a mail card in the spam channel takes no
  // action keys either.
  it.each([
    [{ cardType: 'CardMail', channelType: 'vinto:mail' }, true],
    [{ cardType: 'CardChat', channelType: 'vinto:chat' }, false],
    [{ cardType: 'CardMail', channelType: 'vinto:spam' }, false],
  ])('takes action keys for %j: %s', (fields, accepted) => {
    expect(acceptsActionShortcuts(conversation(fields))).toBe(accepted);
  });

  it('links with the deep-link scheme', () => {
    expect(conversationLink('C_4001')).toBe('brellow://conversation/C_4001');
  });

  // Only the user's own inbox and its folders lose a snoozed conversation. The snoozed and
  // all-messages views keep it, and so does a group's inbox, although its filter has the same
  // name.
  it.each([
    ['/view/my-inbox/filter-Inbox/C_1', true],
    ['/view/my-inbox/ST::folder::f_1/C_1', true],
    ['/view/my-inbox/filter-Snoozed/C_1', false],
    ['/view/my-inbox/filter-AllMessages/C_1?q=x', false],
    ['/view/group_3001/filter-Inbox/C_1', false],
  ])('a snooze at %s takes the conversation out of the list: %s', (url, leaves) => {
    expect(snoozeLeavesListAt(url)).toBe(leaves);
  });
});

describe('header pickers', () => {
  // The name holds square brackets like those of the command's own tags, which shows that it is
  // passed on exactly as given.
  it('builds the assign command, the name unchanged', () => {
    expect(buildAssignCommand({ id: 'user_1002', name: 'Liam [x] Chen' })).toBe(
      '/assign [user id="user_1002"]Liam [x] Chen[/user]',
    );
  });
});
