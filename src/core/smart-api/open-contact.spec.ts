/*
 * Checks where opening a contact leads, first with the default chat opener and a real router, then
 * with an opener provided in its place. A catch-all route accepts any URL, so `router.url` can be
 * compared without the app's pages, and the fake session supplies user_1001 as the user's own id
 * for direct chats.
 */
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { ContactModel } from '../../model';
import { UserAuthService } from '../session/user-auth.service';
import { CONTACT_CHAT_OPENER, openContact } from './open-contact';

@Component({ template: '' })
class BlankPageComponent {}

const contact = (record: object) => ContactModel.create(record)!;

describe('openContact', () => {
  const setUp = (providers: unknown[] = []) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPageComponent }]),
        { provide: UserAuthService, useValue: { userSwitchSignal: () => ({ user: { id: 'user_1001' } }) } },
        ...(providers as []),
      ],
    });
    return { router: TestBed.inject(Router), injector: TestBed.inject(Injector) };
  };

  // Inboxes go to `/view/<id>`; a Normal group keeps its own id under `/view/chat`, and for a user
  // `directChatCardId` combines user_1001 and user_1002 into CC_1001_10021T.
  it.each([
    [{ $type: 'Group', id: 'group_3001', groupSubType: 'SharedInbox' }, '/view/group_3001'],
    [{ $type: 'Group', id: 'group_3002', groupSubType: 'PersonalInbox' }, '/view/group_3002'],
    [{ $type: 'Group', id: 'group_3003', groupSubType: 'Normal' }, '/view/chat/group_3003'],
    [{ $type: 'User', id: 'user_1002', email: 'liam@vinto.local' }, '/view/chat/CC_1001_10021T'],
  ])('opens %j at %s', async (record, url) => {
    const { router, injector } = setUp();
    const answers: unknown[] = [];
    openContact(contact(record), router, injector).subscribe((value) => answers.push(value));
    // Navigation settles through promises, so one macrotask is awaited before the URL is read; for
    // an inbox the answer does not wait for the navigation.
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.url).toBe(url);
    expect(answers).toHaveLength(1);
  });

  it("hands users, bots and teams to the shell's chat opening when it is provided", () => {
    const opener = vi.fn(() => of('opened'));
    const { router, injector } = setUp([{ provide: CONTACT_CHAT_OPENER, useValue: opener }]);
    const team = contact({ $type: 'Group', id: 'group_3003', groupSubType: 'Normal' });
    let answer: unknown;
    openContact(team, router, injector).subscribe((value) => (answer = value));
    expect(opener).toHaveBeenCalledWith(team, injector);
    expect(answer).toBe('opened');
  });
});
