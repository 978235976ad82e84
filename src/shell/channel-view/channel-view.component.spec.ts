import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER, firstValueFrom, of } from 'rxjs';
import { StorageService } from '../../platform';
import { SharedTagActionsService, SmartContactsApiService, UserAuthService } from '../../core';
import { BadgeCountsService } from '../badges/badge-counts.service';
import { CachedFolderSharedTagApiService } from '../shared-tags/cached-folder-shared-tag-api.service';
import { ChannelViewComponent } from './channel-view.component';

@Component({ template: '' })
class BlankComponent {}

function setUp() {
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
          sharedTagDeleted$: NEVER,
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
  it('knows the folder of the address it is created for, when it comes back from another screen', async () => {
    setUp();
    const harness = await RouterTestingHarness.create('/search');
    const view = await harness.navigateByUrl('/view/my-inbox/filter-unread', ChannelViewComponent);
    expect(await firstValueFrom(view.selectedFolder$)).toBe('unread');

    await TestBed.inject(Router).navigateByUrl('/view/my-inbox/filter-inbox');
    expect(await firstValueFrom(view.selectedFolder$)).toBe('inbox');
  });
});
