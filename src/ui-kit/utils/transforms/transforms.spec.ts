/*
 * Checks the text, link and user-name transforms on small inputs with exact expected results. The
 * emoji, link and matching functions are called directly, while the last case creates the pipe in
 * an injection context and drives it through a subject that supplies the signed-in user.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { CURRENT_USER_IDENTITY, CurrentUserIdentity, UserNamePipe, isSameUser } from './contact-transforms.pipe';
import { replaceDeepLinks } from './deep-link-rewrite';
import { isEmojiOnly } from './text-transforms';

describe('template transforms', () => {
  // A digit counts only with the keycap mark U+20E3 after it, so `1️⃣` passes and `123` does not.
  // Blank text would match the pattern's white space, but the trim check refuses it first.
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

  it('rewrites only links of the client scheme to the deep-link route of the page', () => {
    // The third link has a leading space and an upper-case scheme: it is trimmed, compared in
    // lower case and cut after the prefix, which leaves `send-chat?msg=hi` with its query intact.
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

  // Equal addresses do not help when both sides have ids that differ (second row); the address
  // decides, ignoring case, when the contact has no id (third row).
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
    const userName = TestBed.runInInjectionContext(() => new UserNamePipe());
    const dana = { id: 'u1', $type: 'User', displayName: 'Dana Ortiz' };
    expect(await firstValueFrom(userName.transform(dana))).toBe('You');
    // The contact stays the same and only the user changes, so the name must come from the
    // subject's current value.
    user$.next({ id: 'u2' });
    expect(await firstValueFrom(userName.transform(dana))).toBe('Dana Ortiz');
  });
});
