import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DesktopBridgeService, IpcChannel, type IpcListener } from '../../platform';
import { DeepLinkChannelListenerService } from './deep-link-channel-listener';
import { DeepLinksService } from './deep-links.service';
import { deeplinkRoutes } from './deeplink-page.component';

@Component({ template: '' })
class BlankPageComponent {}

describe('the deep-link page and the deep-link channel', () => {
  let checkForDeepLink: ReturnType<typeof vi.fn>;

  const setUp = (bridge: unknown = { ipcChannels: undefined }) => {
    checkForDeepLink = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'deeplink', children: deeplinkRoutes },
          { path: '**', component: BlankPageComponent },
        ]),
        { provide: DeepLinksService, useValue: { checkForDeepLink } },
        { provide: DesktopBridgeService, useValue: bridge },
      ],
    });
  };

  it('hands every address it shows to the deep links as the user’s own link', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/deeplink/open-view?view-name=starred');
    await vi.waitFor(() => expect(checkForDeepLink).toHaveBeenCalledTimes(1), { timeout: 5000 });
    await harness.navigateByUrl('/deeplink/conversation/CC_1');
    await vi.waitFor(() => expect(checkForDeepLink).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(checkForDeepLink.mock.calls).toEqual([
      ['/deeplink/open-view?view-name=starred', 'route'],
      ['/deeplink/conversation/CC_1', 'route'],
    ]);
    expect(harness.routeNativeElement?.querySelector('vinto-loader')).not.toBeNull();
  });

  it('carries out links from the operating system once the window has navigated, and reports each', async () => {
    const listeners = new Map<string, IpcListener>();
    const send = vi.fn();
    setUp({
      ipcChannels: {
        send,
        on: (channel: string, listener: IpcListener) => listeners.set(channel, listener),
        removeListener: vi.fn(),
      },
    });
    TestBed.inject(DeepLinkChannelListenerService).start();
    TestBed.inject(DeepLinkChannelListenerService).start();
    expect(send).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/view/my-inbox');
    expect(send).toHaveBeenCalledWith(IpcChannel.DEEPLINK_PING);

    const deliver = listeners.get(IpcChannel.DEEPLINK)! as (event: unknown, ...args: unknown[]) => void;
    deliver({}, 'brellow://send-chat?msg=hi');
    deliver({}, 42);
    await vi.waitFor(
      () => expect(send).toHaveBeenCalledWith(IpcChannel.DEEPLINK_PROCESSED, 'brellow://send-chat?msg=hi'),
      { timeout: 5000 },
    );
    expect(checkForDeepLink.mock.calls).toEqual([['brellow://send-chat?msg=hi', 'system']]);
  });
});
