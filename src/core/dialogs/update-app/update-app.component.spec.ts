/*
 * Drives the update dialog through a fake desktop bridge, from the offer through download, failure
 * and retry to restart or skip. Button clicks go in through the rendered page, and messages from
 * the main process are played in with `emit`. Results are read from the page text, the messages
 * the fake recorded, local storage and a count of close calls. Each test starts with a new bridge
 * and empty storage, then calls `render`, which provides that bridge to the component.
 */
import { TestBed } from '@angular/core/testing';
import { DesktopBridgeService, FakeDesktopBridge, DIALOG_CONTENT, type DialogContent } from '../../../platform';
import { UpdateAppComponent } from './update-app.component';

describe('UpdateAppComponent', () => {
  let bridge: FakeDesktopBridge;
  let closed: number;

  // Resets the close count and waits for the first render to settle, so the buttons exist before a
  // test clicks them. The listeners are registered by then too, since `ngOnInit` adds them.
  async function render() {
    closed = 0;
    const content: DialogContent = {
      contentElementRef: undefined,
      isNewWindow: true,
      close: () => closed++,
      setTitle: () => undefined,
      setWindowIdentifier: () => undefined,
    };
    TestBed.configureTestingModule({
      imports: [UpdateAppComponent],
      providers: [
        { provide: DesktopBridgeService, useValue: bridge },
        { provide: DIALOG_CONTENT, useValue: content },
      ],
    });
    const fixture = TestBed.createComponent(UpdateAppComponent);
    fixture.componentRef.setInput('version', '2.0.0');
    fixture.componentRef.setInput('currentVersion', '1.0.0');
    fixture.componentRef.setInput('userEmailForTracking', 'ana@example.org');
    await fixture.whenStable();
    return fixture;
  }

  const text = (fixture: Awaited<ReturnType<typeof render>>) =>
    (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Matches the whole trimmed label; a label that is not on the page makes the click throw and so
  // fails the test.
  const click = (fixture: Awaited<ReturnType<typeof render>>, label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')]
      .find((button) => button.textContent?.trim() === label)!
      .click();

  beforeEach(() => {
    localStorage.clear();
    bridge = new FakeDesktopBridge();
  });

  it('shows just under one and a half of eighty million bytes as 1 of 80', async () => {
    const fixture = await render();
    click(fixture, 'Install update');
    expect(bridge.ipcChannels.sentOn('install-update')).toHaveLength(1);
    expect(document.title).toBe('Updating Vinto');
    // 1,499,999 / 1,000,000 is 1.499999, which rounds to 1; one byte more would round to 2. The
    // total gives exactly 80.
    bridge.ipcChannels.emit('download-progress', { total: 80_000_000, transferred: 1_499_999 });
    await fixture.whenStable();
    expect(text(fixture)).toContain('1 of 80 MB');
  });

  it('clears a failed download on retry and then shows the ready state, tracking the completion', async () => {
    const fixture = await render();
    click(fixture, 'Install update');
    bridge.ipcChannels.emit('update-download-error');
    await fixture.whenStable();
    expect(text(fixture)).toContain('could not be downloaded');
    click(fixture, 'Try again');
    await fixture.whenStable();
    // Only `installUpdate` sets this flag back to false, so the retry has gone through the same
    // path as the first attempt.
    expect(fixture.componentInstance.downloadError()).toBe(false);
    expect(text(fixture)).toContain('Downloading the update');
    bridge.ipcChannels.emit('update-complete');
    await fixture.whenStable();
    expect(text(fixture)).toContain('The update is ready');
    click(fixture, 'Restart');
    expect(bridge.ipcChannels.sentOn('quit-and-install')).toHaveLength(1);
    // The failed attempt adds no tracking entry, so exactly these two remain, in the order sent.
    expect(bridge.ipcChannels.sentOn('DIALOG:proxy')).toEqual([
      { event: 'IPC:track:updater', data: { forUserEmail: 'ana@example.org', action: 'Completed' } },
      { event: 'IPC:track:updater', data: { forUserEmail: 'ana@example.org', action: 'Restart' } },
    ]);
  });

  it('stores a skipped version and closes without a word to the main process', async () => {
    const fixture = await render();
    click(fixture, 'Skip this version');
    expect(localStorage.getItem('skipVersion')).toBe('2.0.0');
    expect(closed).toBe(1);
    // Opening the dialog only registers listeners, and skipping only writes storage and closes, so
    // nothing at all is sent.
    expect(bridge.ipcChannels.sent).toEqual([]);
  });
});
