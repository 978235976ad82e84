import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UserAuthService } from '../../../core';
import { SharedActionContextService } from './shared-action-context';

const PERSONAL = '/view/my-inbox/filter-Inbox/C_4081';
const SHARED_INBOX = '/view/group_3001/filter-Inbox/C_4081';

describe('SharedActionContextService', () => {
  const sharedAt = (url: string, clientSettings: Record<string, unknown> | undefined): boolean => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url } },
        {
          provide: UserAuthService,
          useValue: { currentSession: { userSettings: clientSettings && { userClientSettings: clientSettings } } },
        },
      ],
    });
    return TestBed.inject(SharedActionContextService).isSharedAction();
  };

  it.each([
    [PERSONAL, undefined, true],
    [PERSONAL, {}, true],
    [PERSONAL, { enablePrivateTriagingInMyVintoInbox: false }, true],
    [PERSONAL, { enablePrivateTriagingInMyVintoInbox: true }, false],
    [PERSONAL, { enablePrivateTriagingInMyVintoInbox: 'true' }, true],
    ['/view/my-inbox/filter-Archived', { enablePrivateTriagingInMyVintoInbox: true }, false],
    [SHARED_INBOX, undefined, true],
    [SHARED_INBOX, { enablePrivateTriagingInMyVintoInbox: false }, true],
    [SHARED_INBOX, { enablePrivateTriagingInMyVintoInbox: true }, true],
  ])('at %s with the client settings %j an action is shared: %s', (url, clientSettings, shared) => {
    expect(sharedAt(url, clientSettings)).toBe(shared);
  });

  it('counts as shared while no session is known', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: PERSONAL } },
        { provide: UserAuthService, useValue: { currentSession: undefined } },
      ],
    });
    expect(TestBed.inject(SharedActionContextService).isSharedAction()).toBe(true);
  });
});
