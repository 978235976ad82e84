/*
 * Pins the shape of the settings route tables: page order, missing titles, the guard, the sidebar
 * mount and the setup data of the lazy channel pages. The first two tests only read the static
 * arrays, while the last runs a real dynamic import.
 */
import type { Route } from '@angular/router';
import { SettingsSidebarComponent } from './shell/settings-sidebar.component';
import { canManageWorkspaceGuard } from './shell/workspace-roles';
import { settingsAreaRoutes, userSettingsRoutes } from './routes';

describe('settings routes', () => {
  it('lists the pages in order, with no titles, and the purge pages behind the manager guard', () => {
    expect(userSettingsRoutes.map((route) => route.path)).toEqual([
      'preferences',
      'profile',
      'purge-policies',
      'signatures',
      'out-of-office',
      'canned-responses',
      'statuses',
      'shared-tags',
      '',
    ]);
    // Walks the static children depth first and drops undefined titles. Routes behind loadChildren
    // are not followed, so their titles go unchecked here.
    const titles = (routes: readonly Route[]): unknown[] =>
      routes.flatMap((route) => [route.title, ...titles(route.children ?? [])]).filter(Boolean);
    expect(titles(userSettingsRoutes)).toEqual([]);
    const purge = userSettingsRoutes.find((route) => route.path === 'purge-policies')!;
    // The guard sits on the parent route, so it covers the index, "create" and "update" pages
    // below it.
    expect(purge.canMatch).toEqual([canManageWorkspaceGuard]);
    expect(purge.children!.map((route) => route.path)).toEqual(['', 'create', 'update/:purgeRuleId']);
    expect(
      userSettingsRoutes.find((route) => route.path === 'shared-tags')!.children!.map((route) => route.path),
    ).toEqual(['']);
  });

  it('mounts every page beside the settings sidebar', () => {
    expect(settingsAreaRoutes).toEqual([
      { path: '', data: { sidebarComponent: SettingsSidebarComponent }, children: userSettingsRoutes },
    ]);
  });

  it('loads the inbox and team pages with their setup kinds', async () => {
    // Relies on the pathless channel route being the last entry; a route added after it would
    // break this lookup.
    const channels = await (userSettingsRoutes.at(-1)!.loadChildren as () => Promise<Route[]>)();
    const create = (path: string) =>
      channels.find((route) => route.path === path)!.children!.find((child) => child.path === 'create')!;
    expect(create('shared-inboxes').data).toEqual({ setupType: 'shared-inbox' });
    expect(create('personal-inboxes').data).toEqual({ setupType: 'personal-shared-inbox' });
    // The teams wizard gets no route data, unlike the two inbox wizards.
    expect(create('teams').data).toBeUndefined();
    // loading the pages' code takes a while on a busy machine
  }, 20_000);
});
