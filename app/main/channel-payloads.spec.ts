/*
 * Pins how untyped messages from a window become typed values for the channel handlers. Two kinds
 * of bad input are told apart: an optional field of the wrong type is often just dropped, while a
 * missing or malformed essential throws a TypeError. For requests, that error is what the window
 * gets back as its answer.
 */
import { dialogSubmitSettledOf, dialogWindowRequestOf, downloadRequestOf, singleDownloadOf } from './channel-payloads';

describe('download requests from a window', () => {
  it('keeps what the download reads, drops fields of another kind', () => {
    // The number 7 is not turned into the name '7' but dropped, and one bad header goes without
    // taking the good one with it.
    expect(
      downloadRequestOf({
        url: 'https://files.test/a.pdf',
        fileName: 7,
        headers: { Authorization: 'Bearer x', 'X-Bad': 3 },
        folderName: 'Mail 1',
      }),
    ).toEqual({
      url: 'https://files.test/a.pdf',
      fileName: undefined,
      headers: { Authorization: 'Bearer x' },
      folderName: 'Mail 1',
    });
  });

  // The inner arrays are argument lists, so [null] calls the test with null itself.
  it.each([[null], ['https://files.test/a.pdf'], [{}], [{ url: '' }], [{ url: 5 }]])(
    'refuses %j with a clear error',
    (payload) => {
      expect(() => downloadRequestOf(payload)).toThrow(TypeError);
    },
  );
});

describe('single downloads from a window', () => {
  it('tells bytes to save from an address to fetch', () => {
    const content = new Uint8Array([1, 2, 3]);
    // Bytes win when an address is sent too, and the result has no url. The download handler
    // relies on this when it branches on the `content` key.
    expect(singleDownloadOf({ content, fileName: 'Plan.eml', url: 'https://files.test/a.pdf' })).toEqual({
      content,
      fileName: 'Plan.eml',
    });
    expect(singleDownloadOf({ content, fileName: 4 })).toEqual({ content, fileName: undefined });
    // A partial match, which leaves other fields such as headers open.
    expect(singleDownloadOf({ url: 'https://files.test/a.pdf', fileName: 'a.pdf' })).toMatchObject({
      url: 'https://files.test/a.pdf',
      fileName: 'a.pdf',
    });
  });

  // Neither text nor a plain array of numbers counts as bytes, and the last case has neither
  // content nor address.
  it.each([[{ content: 'text' }], [{ content: [1, 2] }], [{ content: null }], [{ fileName: 'a.eml' }]])(
    'refuses %j with a clear error',
    (payload) => {
      expect(() => singleDownloadOf(payload)).toThrow(TypeError);
    },
  );
});

describe('dialog window requests from a window', () => {
  it('keeps the dialog data as sent, and the label, size and title', () => {
    // The height is sent as the string '600' and comes out as the number 600.
    const request = dialogWindowRequestOf({
      dialogData: { componentId: 'CommentMailComponent', componentParams: { commentId: 'c1' } },
      windowIdentifier: 'w1',
      width: 800,
      height: '600',
      title: 'Re: hello',
    });
    expect(request).toEqual({
      dialogData: {
        componentId: 'CommentMailComponent',
        componentParams: { commentId: 'c1' },
        windowBackgroundColor: undefined,
      },
      windowIdentifier: 'w1',
      width: 800,
      height: 600,
      title: 'Re: hello',
    });
    // The dialog data travels to the new window as JSON: nothing that was not sent is added.
    expect(JSON.parse(JSON.stringify(request.dialogData))).toEqual({
      componentId: 'CommentMailComponent',
      componentParams: { commentId: 'c1' },
    });
  });

  it.each([[undefined], [{}], [{ dialogData: 'x' }], [{ dialogData: { componentId: 3 } }]])(
    'refuses %j with a clear error',
    (payload) => {
      expect(() => dialogWindowRequestOf(payload)).toThrow(TypeError);
    },
  );
});

describe('submit outcomes from an opener', () => {
  // A reason is kept just for a refusal: it is dropped when accepted is true, trimmed otherwise,
  // and left out when only blanks remain.
  it.each([
    [
      { windowId: 3, outcome: { accepted: true, reason: 'ignored' } },
      { windowId: 3, outcome: { accepted: true } },
    ],
    [
      { windowId: 3, outcome: { accepted: false, reason: ' Over the limit ', extra: 1 } },
      { windowId: 3, outcome: { accepted: false, reason: 'Over the limit' } },
    ],
    [
      { windowId: 3, outcome: { accepted: false, reason: '  ' } },
      { windowId: 3, outcome: { accepted: false } },
    ],
  ])('keeps %j as %j', (payload, expected) => {
    expect(dialogSubmitSettledOf(payload)).toEqual(expected);
  });

  it('cuts a long reason', () => {
    // A reason of 5000 characters is shortened to its first 500 and not refused.
    const { outcome } = dialogSubmitSettledOf({ windowId: 1, outcome: { accepted: false, reason: 'x'.repeat(5000) } });
    expect(outcome).toEqual({ accepted: false, reason: 'x'.repeat(500) });
  });

  // Stricter than the dialog sizes above: the id '3' is refused although a height of '600' is
  // converted. A reason of the wrong type is refused as well, where a wrong file name is merely
  // dropped.
  it.each([
    [null],
    [{ outcome: { accepted: true } }],
    [{ windowId: '3', outcome: { accepted: true } }],
    [{ windowId: 1.5, outcome: { accepted: true } }],
    [{ windowId: 3 }],
    [{ windowId: 3, outcome: { accepted: 'yes' } }],
    [{ windowId: 3, outcome: { accepted: false, reason: 404 } }],
  ])('refuses %j with a clear error', (payload) => {
    expect(() => dialogSubmitSettledOf(payload)).toThrow(TypeError);
  });
});
