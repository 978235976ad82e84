/*
 * Drives the channel view through real routes, with the services behind it stubbed, and checks how
 * it follows the address and reacts to a deleted folder. The contact lookup stays silent, so a
 * group view gets no folder tree here and the deletion is what moves the address. The deletion
 * stream is handed to `setUp` before navigation creates the component, which subscribes to it in
 * its constructor.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER, Subject, firstValueFrom, of } from 'rxjs';
import { StorageService } from '../../platform';
import { SharedTagActionsService, SmartContactsApiService, UserAuthService } from '../../core';
import { SharedTagFolder, type SharedTagModel } from '../../model';
import { BadgeCountsService } from '../badges/badge-counts.service';
import { CachedFolderSharedTagApiService } from '../shared-tags/cached-folder-shared-tag-api.service';
import { ChannelViewComponent } from './channel-view.component';

@Component({ template: '' })
class BlankComponent {}

/**
 * Call it before creating the harness: providers can't be changed once the test module is in use.
 */
function setUp(sharedTagDeleted$ = new Subject<SharedTagModel>()) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'search', component: BlankComponent },
        {
          path: 'view/:view',
          component: ChannelViewComponent,
          children: [{ path: ':folder', component: BlankComponent }],
        },
      ]),
      { provide: SmartContactsApiService, useValue: { getSingle: () => NEVER } },
      { provide: CachedFolderSharedTagApiService, useValue: { getFoldersForGroup$: () => of([]) } },
      {
        provide: SharedTagActionsService,
        useValue: {
          sharedTagCreated$: NEVER,
          sharedTagUpdated$: NEVER,
          sharedTagDeleted$,
          sharedFolderTagsForGroupUpdated$: NEVER,
        },
      },
      { provide: UserAuthService, useValue: { currentSession: null } },
      { provide: StorageService, useValue: { get: () => null } },
      { provide: BadgeCountsService, useValue: { vintoInboxCount$: () => NEVER, vintoAssignedCount$: () => NEVER } },
    ],
  });
}

describe('ChannelViewComponent', () => {
  // Starting at `/search` makes the next navigation create the component, at a moment when the
  // child route still lacks its own snapshot. The snapshot tree already holds `filter-unread`,
  // which loses its prefix and gives `unread`.
  it('knows the folder of the address it is created for, when it comes back from another screen', async () => {
    setUp();
    const harness = await RouterTestingHarness.create('/search');
    const view = await harness.navigateByUrl('/view/my-inbox/filter-unread', ChannelViewComponent);
    expect(await firstValueFrom(view.selectedFolder$)).toBe('unread');

    // Only the folder part changes, so the router keeps the same component instance and `view` can
    // be asked again.
    await TestBed.inject(Router).navigateByUrl('/view/my-inbox/filter-inbox');
    expect(await firstValueFrom(view.selectedFolder$)).toBe('inbox');
  });

  it('opens the inbox when the open folder is deleted, and stays for any other folder', async () => {
    const deleted = new Subject<SharedTagModel>();
    setUp(deleted);
    const harness = await RouterTestingHarness.create('/view/group_1/ST::folder::f_1');
    const router = TestBed.inject(Router);
    const folder = (id: string) => Object.assign(new SharedTagFolder(), { id, groupId: 'group_1' });

    // This tag passes the folder type check but not the comparison with the open folder's id.
    deleted.next(folder('ST::folder::f_2'));
    await harness.fixture.whenStable();
    expect(router.url).toBe('/view/group_1/ST::folder::f_1');

    deleted.next(folder('ST::folder::f_1'));
    // The component starts its navigation without awaiting it, so the address is read after things
    // settle.
    await harness.fixture.whenStable();
    expect(router.url).toBe('/view/group_1/filter-Inbox');
  });
});
