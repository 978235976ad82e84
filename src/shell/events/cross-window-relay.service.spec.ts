/*
 * Opens two simulated windows in one process and checks that a change announced in one arrives in
 * the other once and is not echoed. Each window has its own comment bus, tag service and relay,
 * joined only by the transport under test. The desktop pair delivers during the send call, so
 * those tests can check at once. `BroadcastChannel` delivers on a later turn, so the web tests
 * wait for a message before they check.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedTagActionsService } from '../../core';
import { CommentChat, CommentModel, SharedTagLabel, type SharedTagModel } from '../../model';
import { FakeIpcChannels, IpcChannel, LoggerService } from '../../platform';
import { CommentActionsService } from './comment-actions.service';
import { CrossWindowRelayService } from './cross-window-relay.service';
import {
  CROSS_WINDOW_TRANSPORT,
  broadcastCrossWindowTransport,
  ipcCrossWindowTransport,
  type CrossWindowTransport,
} from './cross-window-transport';

/** Two windows' channels wired as the main process wires them: a send reaches the other window only. */
function linkedIpcPair(): [FakeIpcChannels, FakeIpcChannels] {
  const first = new FakeIpcChannels();
  const second = new FakeIpcChannels();
  // Replaces `send` with a version that first records the message as before and then emits it on
  // the other side. The original is bound beforehand because the property is overwritten. Calling
  // `emit` rather than `send` on the target keeps the two wrapped sides from calling each other
  // without end.
  const forward = (from: FakeIpcChannels, to: FakeIpcChannels): void => {
    const send = from.send.bind(from);
    from.send = (channel: string, ...args: unknown[]) => {
      send(channel, ...args);
      to.emit(channel, ...args);
    };
  };
  forward(first, second);
  forward(second, first);
  return [first, second];
}

/**
 * Hides the DOM type of the same name within this module. The injector is kept so that a test can
 * end the window.
 */
interface Window {
  comments: CommentActionsService;
  tags: SharedTagActionsService;
  injector: EnvironmentInjector;
}

/**
 * Shared by all the windows, so a count of log calls covers both sides of a pair.
 */
const logger = { log: vi.fn(), error: vi.fn() };

/**
 * The child injector provides the services anew, so each window gets its own instances; taken from
 * the root, both windows would share one bus and nothing would need to cross.
 */
function openWindow(transport: CrossWindowTransport): Window {
  const injector = createEnvironmentInjector(
    [
      CommentActionsService,
      SharedTagActionsService,
      CrossWindowRelayService,
      { provide: CROSS_WINDOW_TRANSPORT, useValue: transport },
      { provide: LoggerService, useValue: logger },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  // No other service here asks for the relay, so it is created by hand; without this line it would
  // not start to listen.
  injector.get(CrossWindowRelayService);
  return { comments: injector.get(CommentActionsService), tags: injector.get(SharedTagActionsService), injector };
}

/**
 * Returns the live array, which goes on filling after the call, so tests can hold it and check it
 * later.
 */
function collect<T>(subscribe: (next: (value: T) => void) => void): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

/**
 * A web transport whose channels count what they receive, so that a test waits for a message itself: a
 * `BroadcastChannel` delivers on a later turn, as late as a loaded machine makes it. One sender's messages
 * reach each receiver in the order sent.
 */
function countingBroadcastTransport(): ReturnType<typeof broadcastCrossWindowTransport> & { received(): number } {
  let received = 0;
  const transport = broadcastCrossWindowTransport((name) => {
    // The counter is attached before the transport gets the channel, and it counts messages over
    // all the channels of this transport, including those the relay then rejects.
    const channel = new BroadcastChannel(name);
    channel.addEventListener('message', () => (received += 1));
    return channel;
  });
  // The count is exposed as a function because a plain number would be copied as 0 and stay there.
  return { ...transport, received: () => received };
}

/**
 * Repeats the check every 5 ms until it stops throwing, and gives up after five seconds.
 */
const eventually = (check: () => unknown): Promise<unknown> => vi.waitFor(check, { timeout: 5000, interval: 5 });

describe('CrossWindowRelayService', () => {
  beforeEach(() => {
    // The logger outlives a single test, so calls from an earlier one would spoil the counts.
    logger.log.mockClear();
  });

  describe('over the desktop channels', () => {
    let channels: [FakeIpcChannels, FakeIpcChannels];
    let main: Window;
    let dialog: Window;

    beforeEach(() => {
      channels = linkedIpcPair();
      main = openWindow(ipcCrossWindowTransport(channels[0]));
      dialog = openWindow(ipcCrossWindowTransport(channels[1]));
    });
    afterEach(() => {
      // One test destroys the dialog window itself, and destroying an Angular injector twice
      // throws.
      for (const window of [main, dialog]) if (!window.injector.destroyed) window.injector.destroy();
    });

    it('rebuilds a sent comment once in the other window and never sends it back', () => {
      const arrived = collect<CommentModel>((next) => main.comments.commentCreated$.subscribe(next));
      // `_ui` stands for state that belongs to one window; it must be gone from the message that
      // is sent.
      const draft = new CommentChat({ $type: 'CommentChat', id: 'C1', comment: 'hello', _ui: { open: true } });
      dialog.comments.announceCommentCreated(draft);
      expect(arrived).toHaveLength(1);
      expect(arrived[0]).toBeInstanceOf(CommentChat);
      expect(arrived[0]).not.toBe(draft);
      expect((arrived[0] as CommentChat).comment).toBe('hello');
      expect(channels[1].sentOn(IpcChannel.CROSS_WINDOW_COMMENT_CREATED)).toHaveLength(1);
      expect(channels[1].sentOn(IpcChannel.CROSS_WINDOW_COMMENT_CREATED)[0]).not.toHaveProperty('_ui');
      // The arrival in the main window also goes through its bus, which its relay watches; zero
      // sends here prove that it was not passed back.
      expect(channels[0].sentOn(IpcChannel.CROSS_WINDOW_COMMENT_CREATED)).toHaveLength(0);
      // The arrived model stays marked: publishing it again locally does not send it out.
      main.comments.announceCommentUpdated(arrived[0]!);
      expect(channels[0].sentOn(IpcChannel.CROSS_WINDOW_COMMENT_UPDATED)).toHaveLength(0);
    });

    it('relays the shared-tag subjects, each on its own channel', () => {
      const label = new SharedTagLabel({ $type: 'SharedTagLabel', id: 'ST::label::1', name: 'Urgent' });
      const created = collect<SharedTagModel>((next) => dialog.tags.sharedTagCreated$.subscribe(next));
      const folders = collect<string>((next) => dialog.tags.sharedFolderTagsForGroupUpdated$.subscribe(next));
      const lists = collect<unknown>((next) => dialog.tags.sharedTagsUpdated$.subscribe(next));
      main.tags.announceSharedTagCreated(label);
      main.tags.announceSharedFolderTagsForGroupUpdated('G1');
      // Unlike the label, which arrives as a `SharedTagLabel`, the tag list is compared by content
      // only.
      main.tags.announceSharedTagsUpdated({ $type: 'ListOfTags', revision: '2' });
      expect(created[0]).toBeInstanceOf(SharedTagLabel);
      expect(created[0]!.name).toBe('Urgent');
      expect(folders).toEqual(['G1']);
      expect(lists).toEqual([{ $type: 'ListOfTags', revision: '2' }]);
      // Counts sends on all the channels at once, so an echo of any of the three subjects would
      // show.
      expect(channels[1].sent).toHaveLength(0);
    });

    it.each([
      ['a text', 'hello'],
      ['a list', [{ $type: 'CommentChat' }]],
      ['a record without $type', { id: 'C1' }],
      ['a record of another family', { $type: 'CardMail', id: 'K1' }],
      ['nothing', undefined],
    ])('ignores %s on a comment channel with a log line', (_, message) => {
      const arrived = collect<CommentModel>((next) => main.comments.commentCreated$.subscribe(next));
      // Emits straight on the main window's side, since the dialog's relay would not send such
      // values itself.
      channels[0].emit(IpcChannel.CROSS_WINDOW_COMMENT_CREATED, message);
      expect(arrived).toEqual([]);
      expect(logger.log).toHaveBeenCalledWith(expect.objectContaining({ tags: ['ipc'] }));
    });

    it('stops listening when the window ends', () => {
      const arrived = collect<CommentModel>((next) => dialog.comments.commentCreated$.subscribe(next));
      dialog.injector.destroy();
      main.comments.announceCommentCreated(new CommentChat({ $type: 'CommentChat', id: 'C2' }));
      // The main window still sends, so the silence in the dialog comes from its own removed
      // listener.
      expect(channels[0].sentOn(IpcChannel.CROSS_WINDOW_COMMENT_CREATED)).toHaveLength(1);
      expect(arrived).toEqual([]);
      // An empty log shows that the message was not merely received and rejected.
      expect(logger.log).not.toHaveBeenCalled();
    });
  });

  describe('over BroadcastChannel in the web build', () => {
    it('carries a comment to the other window once, with no echo to the sender', async () => {
      // Each window needs its own transport, because a `BroadcastChannel` object does not deliver
      // to itself.
      const first = countingBroadcastTransport();
      const second = countingBroadcastTransport();
      const main = openWindow(first);
      const dialog = openWindow(second);
      const inMain = collect<CommentModel>((next) => main.comments.commentUpdated$.subscribe(next));
      const inDialog = collect<CommentModel>((next) => dialog.comments.commentUpdated$.subscribe(next));
      dialog.comments.announceCommentUpdated(new CommentChat({ $type: 'CommentChat', id: 'C9' }));
      // Waits until the first comment has been handled, so that an echo, if there were one, would
      // already be on its way.
      await eventually(() => expect(inMain.map((comment) => comment.id)).toEqual(['C9']));
      // An echo would leave the main window before this later message does, and arrive before it.
      main.comments.announceCommentUpdated(new CommentChat({ $type: 'CommentChat', id: 'C10' }));
      await eventually(() => expect(inDialog.map((comment) => comment.id)).toContain('C10'));
      // The dialog's `C9` is its own local announcement; an echo would make it appear twice.
      expect(inDialog.map((comment) => comment.id)).toEqual(['C9', 'C10']);
      expect(inMain.map((comment) => comment.id)).toEqual(['C9', 'C10']);
      // Each side received one message: `C9` in the main window and `C10` in the dialog.
      expect([first.received(), second.received()]).toEqual([1, 1]);
      main.injector.destroy();
      dialog.injector.destroy();
      // The channel names are the same in both web tests, so a channel left open would go on
      // receiving the next test's messages.
      first.close();
      second.close();
    });

    it('logs and drops a message that is not a record', async () => {
      const transport = countingBroadcastTransport();
      const main = openWindow(transport);
      const arrived = collect<CommentModel>((next) => main.comments.commentCreated$.subscribe(next));
      // A third party on the same channel name, with no relay of its own, can post values that a
      // relay would not send.
      const stranger = new BroadcastChannel(IpcChannel.CROSS_WINDOW_COMMENT_CREATED);
      stranger.postMessage(42);
      // The valid record after the bad one shows that the relay goes on working. Since messages
      // keep their order, its arrival also means the number was already handled.
      stranger.postMessage({ $type: 'CommentChat', id: 'C1' });
      await eventually(() => expect(transport.received()).toBe(2));
      expect(arrived.map((comment) => comment.id)).toEqual(['C1']);
      // One log line for two messages: only the number was rejected.
      expect(logger.log).toHaveBeenCalledTimes(1);
      stranger.close();
      main.injector.destroy();
      transport.close();
    });
  });
});
