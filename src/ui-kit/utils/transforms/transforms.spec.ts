import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AsPureArgumentForPipe, IncludesPipe, TimesPipe } from './list-transforms.pipe';
import {
  CURRENT_USER_IDENTITY,
  CurrentUserIdentity,
  GetImpersonatedUserPipe,
  IsMePipe,
  UserNamePipe,
  isSameUser,
} from './contact-transforms.pipe';
import { IsCommentDeletedPipe, replaceDeepLinks } from './model-transforms.pipe';
import { autolinkText } from './text-transforms.pipe';
import { isEmojiOnly } from './text-transforms';

describe('template transforms', () => {
  it.each([
    ['👍', true],
    ['🎉 🎉', true],
    ['👩‍💻', true],
    ['👍🏽', true],
    ['🇸🇮', true],
    ['❤️', true],
    ['1️⃣', true],
    ['123', false],
    ['ok 👍', false],
    ['   ', false],
    [null, false],
  ])('tells whether %j is emoji only', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });

  it('links web and mail addresses in escaped text, opening outside, and leaves markup inert', () => {
    const html = autolinkText('See www.example.com/a?b=1 or mail ana@example.com <img src=x onerror=alert(1)>');
    const template = document.createElement('template');
    template.innerHTML = html;
    const anchors = [...template.content.querySelectorAll('a')];
    expect(anchors.map((anchor) => anchor.getAttribute('href'))).toEqual([
      'https://www.example.com/a?b=1',
      'mailto:ana@example.com',
    ]);
    expect(anchors[0]!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(template.content.querySelector('img')).toBeNull();
    expect(template.content.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(autolinkText('javascript:alert(1)')).not.toContain('<a');
  });

  it('rewrites only links of the client scheme to the deep-link route of the page', () => {
    const html =
      '<a href="brellow://conversation/c-1">open</a> <a href="https://example.com/">web</a> <a href=" BRELLOW://send-chat?msg=hi">chat</a>';
    const result = replaceDeepLinks(html, 'https://app.example');
    const template = document.createElement('template');
    template.innerHTML = result;
    expect([...template.content.querySelectorAll('a')].map((anchor) => anchor.getAttribute('href'))).toEqual([
      'https://app.example/deeplink/conversation/c-1',
      'https://example.com/',
      'https://app.example/deeplink/send-chat?msg=hi',
    ]);
    expect(replaceDeepLinks('<b>plain</b>')).toBe('<b>plain</b>');
    expect(replaceDeepLinks(null)).toBe('');
  });

  it('repeats, tests membership and binds arguments', () => {
    expect(new TimesPipe().transform(3)).toEqual([0, 1, 2]);
    expect(new TimesPipe().transform(-2)).toEqual([]);
    expect(new IncludesPipe().transform(['a', 'b'], 'b')).toBe(true);
    expect(new IncludesPipe().transform(null, 'b')).toBe(false);
    expect(new AsPureArgumentForPipe().transform(2, (value: number, factor: number) => value * factor, 5)).toBe(10);
    expect(new IsCommentDeletedPipe().transform({ $type: 'CommentChat' })).toBe(false);
    expect(new IsCommentDeletedPipe().transform(null)).toBe(false);
  });

  it.each([
    [{ id: 'u1' }, { id: 'u1', email: 'x@example.com' }, true],
    [{ id: 'u2', email: 'x@example.com' }, { id: 'u1', email: 'x@example.com' }, false],
    [{ email: 'X@Example.com' }, { id: 'u1', email: 'x@example.com' }, true],
    [{ email: 'x@example.com' }, null, false],
  ])('matches %o with the user %o by id first, else by address', (contact, user, expected) => {
    expect(isSameUser(contact, user)).toBe(expected);
  });

  it('names the signed-in user "You" and follows a user switch', async () => {
    const user$ = new BehaviorSubject<CurrentUserIdentity | null>({ id: 'u1', email: 'dana@example.com' });
    TestBed.configureTestingModule({ providers: [{ provide: CURRENT_USER_IDENTITY, useValue: user$ }] });
    const [userName, isMe] = TestBed.runInInjectionContext(() => [new UserNamePipe(), new IsMePipe()] as const);
    const dana = { id: 'u1', $type: 'User', displayName: 'Dana Ortiz' };
    expect(await firstValueFrom(userName.transform(dana))).toBe('You');
    expect(await firstValueFrom(isMe.transform(dana))).toBe(true);
    user$.next({ id: 'u2' });
    expect(await firstValueFrom(userName.transform(dana))).toBe('Dana Ortiz');
  });

  it('takes the sender of a sender option', () => {
    const pipe = new GetImpersonatedUserPipe();
    expect(
      pipe.transform({
        email: 'team@example.com',
        impersonatedUser: { displayName: 'Liam', email: 'liam@example.com' },
      }),
    ).toEqual({ displayName: 'Liam', name: '', email: 'liam@example.com' });
    expect(pipe.transform({ name: 'Support', email: 'support@example.com' })).toEqual({
      displayName: 'Support',
      name: 'Support',
      email: 'support@example.com',
    });
    expect(pipe.transform(null)).toBeNull();
  });
});
