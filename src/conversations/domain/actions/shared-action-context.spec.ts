import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SharedActionContextService } from './shared-action-context';

describe('SharedActionContextService', () => {
  it.each([
    ['/view/my-inbox/filter-Inbox/C_4081', false],
    ['/view/my-inbox/filter-Archived', false],
    ['/view/group_3001/filter-Inbox/C_4081', true],
    ['/search/conversations?q=refund', true],
  ])('at %s an action is taken in a shared view: %s', (url, shared) => {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
    expect(TestBed.inject(SharedActionContextService).isSharedAction()).toBe(shared);
  });
});
