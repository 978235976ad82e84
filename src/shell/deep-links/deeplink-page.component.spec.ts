/*
 * Runs the deep-link page and the channel listener against Angular's router, with a mock in place
 * of the service that carries links out. What counts is which links reach that mock, with which
 * source, and where the window ends up. Each test calls setUp first, because that creates the mock
 * and the providers; replacing the mock's implementation afterwards decides whether a link stays
 * pending or settles. Links arrive asynchronously, so the tests poll before they compare calls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DesktopBridgeService, IpcChannel, type IpcListener } from '../../platform';
import { DeepLinkChannelListenerService } from './deep-link-channel-listener';
import { DeepLinksService } from './deep-links.service';
import { deeplinkRoutes } from './deeplink-page.component';

/**
 * Fills the addresses outside /deeplink, so that a navigation to /view/my-inbox can succeed
 * without the real views.
 */
@Component({ template: '' })
class BlankPageComponent {}

describe('the deep-link page and the deep-link channel', () => {
  let carryOut: ReturnType<typeof vi.fn<(link: string, source: string) => Promise<void>>>;

  // By default a link stays under way: the page keeps showing it.
  const setUp = (bridge: unknown = { ipcChannels: undefined }) => {
    carryOut = vi.fn((_link: string, _source: string) => new Promise<void>(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'deeplink', children: deeplinkRoutes },
          { path: '**', component: BlankPageComponent },
        ]),
        { provide: DeepLinksService, useValue: { carryOut } },
        { provide: DesktopBridgeService, useValue: bridge },
      ],
    });
  };

  it('hands every address it shows to the deep links as the user’s own link', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/deeplink/open-view?view-name=starred');
    await vi.waitFor(() => expect(carryOut).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // Both addresses match the same "**" route, so the router keeps the page instance it has. The
    // second call therefore depends on the page listening to navigation ends, not on its
    // constructor running again.
    await harness.navigateByUrl('/deeplink/conversation/CC_1');
    await vi.waitFor(() => expect(carryOut).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(carryOut.mock.calls).toEqual([
      ['/deeplink/open-view?view-name=starred', 'route'],
      ['/deeplink/conversation/CC_1', 'route'],
    ]);
    expect(harness.routeNativeElement?.querySelector('vinto-loader')).not.toBeNull();
  });

  it('goes on to the start view in its own place when a link settles without taking the window anywhere', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const navigateByUrl = vi.spyOn(router, 'navigateByUrl');
    carryOut.mockImplementation(() => Promise.resolve());
    await harness.navigateByUrl('/deeplink/show-toast?params=x');
    await vi.waitFor(() => expect(router.url).toBe('/view/my-inbox'), { timeout: 5000 });
    // in the link page's place: Back would run the link again
    expect(navigateByUrl).toHaveBeenLastCalledWith('/view/my-inbox', { replaceUrl: true });

    // a link that took the window somewhere of its own stays there
    carryOut.mockImplementation(async () => {
      // This navigation starts before the link's promise settles, which is how the page learns
      // that the window has moved and that it must not go to the start view.
      await router.navigateByUrl('/view/user_1002');
    });
    // Forgets the calls made for the first link but keeps the spy, so the list below holds the
    // second link's navigations alone.
    navigateByUrl.mockClear();
    await harness.navigateByUrl('/deeplink/open-channel?id=user_1002');
    await vi.waitFor(() => expect(router.url).toBe('/view/user_1002'), { timeout: 5000 });
    // the page's own step runs in the tasks the settled link queued: let them run out
    await new Promise((resolve) => setTimeout(resolve));
    // The first entry is the harness's own navigation, the second the command's. A third,
    // '/view/my-inbox', would mean the page had pulled the window away from the channel.
    expect(navigateByUrl.mock.calls.map(([url]) => String(url))).toEqual([
      '/deeplink/open-channel?id=user_1002',
      '/view/user_1002',
    ]);
  });

  it('carries out links from the operating system once the window has navigated, and reports each', async () => {
    // Keeps the listener registered for a channel, so the test can play the operating system's
    // part by calling it directly.
    const listeners = new Map<string, IpcListener>();
    const send = vi.fn();
    setUp({
      ipcChannels: {
        send,
        on: (channel: string, listener: IpcListener) => listeners.set(channel, listener),
        removeListener: vi.fn(),
      },
    });
    carryOut.mockImplementation(() => Promise.resolve());
    TestBed.inject(DeepLinkChannelListenerService).start();
    TestBed.inject(DeepLinkChannelListenerService).start();
    // Starting sends nothing by itself; the ping waits for the first navigation.
    expect(send).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/view/my-inbox');
    expect(send).toHaveBeenCalledWith(IpcChannel.DEEPLINK_PING);

    const deliver = listeners.get(IpcChannel.DEEPLINK)! as (event: unknown, ...args: unknown[]) => void;
    deliver({}, 'brellow://send-chat?msg=hi');
    // A payload that is not a string must be dropped: the exact call list at the end has no entry
    // for it.
    deliver({}, 42);
    await vi.waitFor(
      () => expect(send).toHaveBeenCalledWith(IpcChannel.DEEPLINK_PROCESSED, 'brellow://send-chat?msg=hi'),
      { timeout: 5000 },
    );
    expect(carryOut.mock.calls).toEqual([['brellow://send-chat?msg=hi', 'system']]);
  });
});
