/*
 * Exercises the pure naming functions with tables of sample texts, then runs channelRequest$
 * against FakeIpcChannels in place of a main process. The request tests share one path: the call
 * records a message in `sent`, the test takes the generated requestId from it, and `emit` plays
 * the answer back under that id. Since the id is made inside the call, it has to be read from the
 * recorded message before an answer can be built.
 */
import {
  BridgeChannel,
  DialogChannel,
  IpcChannel,
  RemoteMethod,
  dialogWindowIdOfPath,
  isAllowedChannel,
  parseDialogChannel,
} from './ipc-channel';
import { channelRequest$ } from './channel-request';
import { FakeIpcChannels } from './testing/fake-desktop-bridge';

describe('channel table', () => {
  it('gives every channel and remote method a text of its own', () => {
    const channels = Object.values(IpcChannel);
    const methods = Object.values(RemoteMethod);
    expect(new Set(channels).size).toBe(channels.length);
    expect(new Set(methods).size).toBe(methods.length);
    // Both tables have a SET_SPELLCHECKER key, but the texts differ: 'set-spellchecker' is a
    // channel, 'setSpellchecker' a method name.
    expect(IpcChannel.SET_SPELLCHECKER).not.toBe(RemoteMethod.SET_SPELLCHECKER);
    expect([IpcChannel.DEEPLINK, IpcChannel.DIALOG]).toEqual(['DEEPLINK:Brellow', 'DIALOG:']);
  });

  // The null rows pin the anchors of the pattern: at least one digit is required, nothing may
  // precede "result_", and only the two known suffixes may follow the id.
  it.each([
    ['result_7', { windowId: 7, kind: 'result' }],
    ['result_7_windowReady', { windowId: 7, kind: 'ready' }],
    ['result_7_windowClose', { windowId: 7, kind: 'close' }],
    ['result_', null],
    ['result_7_other', null],
    ['xresult_7', null],
  ])('reads the dialog channel %s', (channel, parsed) => {
    expect(parseDialogChannel(channel)).toEqual(parsed);
  });

  // '__proto__' and 'toString' would be found by a lookup on a plain object through its prototype;
  // the set of names does not find them.
  it.each([
    [IpcChannel.CROSS_WINDOW_COMMENT_CREATED, true],
    [BridgeChannel.GET_API_ENV, true],
    [DialogChannel.WINDOW_CLOSE, true],
    ['result_3', true],
    ['__proto__', false],
    ['toString', false],
    ['', false],
  ])('allows %j: %s', (channel, allowed) => {
    expect(isAllowedChannel(channel)).toBe(allowed);
  });

  // The id must be the one and only segment, so '/view/12' gives null although it ends in a
  // number, while a trailing slash is tolerated.
  it.each([
    ['/12', 12],
    ['/12/', 12],
    ['/', null],
    ['/login', null],
    ['/view/12', null],
  ])('reads the dialog window id of the path %s', (pathname, id) => {
    expect(dialogWindowIdOfPath(pathname)).toBe(id);
  });
});

describe('channel requests', () => {
  it('sends at once, and answers only its own request from the answer channel', () => {
    const ipc = new FakeIpcChannels();
    const result$ = channelRequest$<string>(ipc, IpcChannel.FILE_EXISTS, { filePath: '/a' });
    const [[channel, message]] = ipc.sent as [[string, { requestId: string; payload: unknown }]];
    expect(channel).toBe('file-exists');
    expect(message.payload).toEqual({ filePath: '/a' });
    const seen: string[] = [];
    result$.subscribe((value) => seen.push(value));
    // Three answers arrive: the first carries a foreign id and is skipped, the second matches, and
    // the third repeats an id that is already answered, so `seen` holds just 'yes'.
    ipc.emit('file-exists-done', { requestId: 'another', result: 'no' });
    ipc.emit('file-exists-done', { requestId: message.requestId, result: 'yes' });
    ipc.emit('file-exists-done', { requestId: message.requestId, result: 'again' });
    expect(seen).toEqual(['yes']);
    // A subscriber that comes after the answer still receives it, so callers need not subscribe
    // before the main process replies.
    let late: string | undefined;
    result$.subscribe((value) => (late = value));
    expect(late).toBe('yes');
  });

  it('fails the stream with the main process failure', () => {
    const ipc = new FakeIpcChannels();
    const result$ = channelRequest$(ipc, IpcChannel.GENERIC_REMOTE_METHOD, { method: 'x' });
    const { requestId } = ipc.sent[0]![1] as { requestId: string };
    let failure: unknown;
    result$.subscribe({ error: (error: unknown) => (failure = error) });
    // This channel has no separate "done" name in answerChannelOf, so the answer comes back on the
    // request's own channel.
    ipc.emit('generic-remote-method', { requestId, error: 'Unknown remote method: x' });
    expect((failure as Error).message).toBe('Unknown remote method: x');
  });
});
