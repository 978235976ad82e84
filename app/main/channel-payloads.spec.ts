import { dialogWindowRequestOf, downloadRequestOf } from './channel-payloads';

describe('download requests from a window', () => {
  it('keeps what the download reads, drops fields of another kind', () => {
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

  it.each([[null], ['https://files.test/a.pdf'], [{}], [{ url: '' }], [{ url: 5 }]])(
    'refuses %j with a clear error',
    (payload) => {
      expect(() => downloadRequestOf(payload)).toThrow(TypeError);
    },
  );
});

describe('dialog window requests from a window', () => {
  it('keeps the dialog data as sent, and the label, size and title', () => {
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
