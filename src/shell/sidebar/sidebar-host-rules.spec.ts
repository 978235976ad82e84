/*
 * Pins three decisions behind the sidebar slot: which class a route tree selects, when the rail is
 * drawn, and when a desktop window is too narrow. The class and width rules are pure functions run
 * over tables, while the rail switch runs on fake timers with its callback recording the states.
 */
import { BaseSidebarComponent } from './base-sidebar.component';
import { RailSwitch, SIDEBAR_RAIL_DELAY_MS, isSpaceConstrained, resolveSidebarClass } from './sidebar-host-rules';

class MainSidebar extends BaseSidebarComponent {}
class SettingsSidebar extends BaseSidebarComponent {}
class NotASidebar {}

type RouteLike = Parameters<typeof resolveSidebarClass>[0];
/**
 * Builds from the right, so the first argument becomes the root and the last the deepest child,
 * with a null firstChild.
 */
const chain = (...data: Record<string, unknown>[]): RouteLike =>
  data.reduceRight<RouteLike>((child, entry) => ({ data: entry, firstChild: child }) as RouteLike, null);

describe('resolveSidebarClass', () => {
  it.each<[string, RouteLike, unknown, unknown]>([
    [
      'the deepest entry wins',
      chain({ sidebarComponent: MainSidebar }, {}, { sidebarComponent: SettingsSidebar }),
      null,
      SettingsSidebar,
    ],
    ['a route without an entry keeps the current one', chain({}, {}), MainSidebar, MainSidebar],
    [
      'a class that is no sidebar keeps the current one',
      chain({ sidebarComponent: NotASidebar }),
      MainSidebar,
      MainSidebar,
    ],
    ['a text keeps the current one', chain({ sidebarComponent: 'main' }), null, null],
  ])('%s', (_, route, current, expected) => {
    expect(resolveSidebarClass(route, current as never)).toBe(expected);
  });
});

describe('RailSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the rail 150 ms after collapsing, never when expanded again in time', () => {
    const states: boolean[] = [];
    const rail = new RailSwitch((isRail) => states.push(isRail));
    rail.set(false);
    // Stops at 149 ms, one short of the delay. Expanding now must cancel the timer, so the next
    // 1000 ms add no true.
    vi.advanceTimersByTime(SIDEBAR_RAIL_DELAY_MS - 1);
    rail.set(true);
    vi.advanceTimersByTime(1000);
    expect(states).toEqual([false]);
    rail.set(false);
    vi.advanceTimersByTime(SIDEBAR_RAIL_DELAY_MS);
    expect(states).toEqual([false, true]);
    rail.set(true);
    expect(states).toEqual([false, true, false]);
  });
});

describe('isSpaceConstrained', () => {
  // Window less open pane: 1400 - 400 = 1000 and 1024 are too narrow, 1600 - 400 = 1200 and 1280
  // are not. The last row is false because it is no desktop, whatever its widths.
  it.each([
    [{ isDesktop: true, isPaneOpen: true, viewportWidth: 1400, paneWidth: 400 }, true],
    [{ isDesktop: true, isPaneOpen: true, viewportWidth: 1600, paneWidth: 400 }, false],
    [{ isDesktop: true, isPaneOpen: false, viewportWidth: 1024, paneWidth: 400 }, true],
    [{ isDesktop: true, isPaneOpen: false, viewportWidth: 1280, paneWidth: 400 }, false],
    [{ isDesktop: false, isPaneOpen: true, viewportWidth: 900, paneWidth: 400 }, false],
  ])('%o → %s', (state, expected) => {
    expect(isSpaceConstrained(state)).toBe(expected);
  });
});
