/*
 * Checks that the cached, ready-to-bind view of a chat text matches the plain rendering, and that
 * repeated calls return the kept object for each remote image choice.
 */
import { TestBed } from '@angular/core/testing';
import { ChatHtmlService } from './chat-html.service';

describe('ChatHtmlService.view', () => {
  // Reads the string inside Angular's SafeHtml wrapper through an internal field, so that it can
  // be compared with the plain string render returns.
  const html = (value: unknown) =>
    String((value as { changingThisBreaksApplicationSecurity?: string }).changingThisBreaksApplicationSecurity);
  const service = () => TestBed.inject(ChatHtmlService);

  it.each([
    ['plain text with a link', 'see https://example.com now'],
    ['hostile markup', '<b>bold</b><img src=x onerror="alert(1)"><a href="javascript:x">l</a>'],
    ['a remote picture', '[img]https://tracker.example/p.gif[/img] hello'],
  ])('gives what the render gives, once sanitised (%s)', (_case, text) => {
    const chat = service();
    for (const allow of [false, true]) {
      const view = chat.view(text, allow);
      const rendered = chat.render(text, allow);
      expect(html(view.html)).toBe(rendered.html);
      expect(view.blockedRemoteContent).toBe(rendered.blockedRemoteContent);
      expect(html(view.html)).not.toMatch(/onerror|javascript:/);
    }
  });

  it('keeps a text it drew, apart for each remote choice', () => {
    const chat = service();
    const text = '<img src="https://tracker.example/p.gif"> hi';
    const blocked = chat.view(text, false);
    const allowed = chat.view(text, true);
    // toBe compares identity, so an equal but newly rendered view would fail. Asking for the
    // blocked view after the allowed one was stored also shows that neither replaces the other.
    expect(chat.view(text, false)).toBe(blocked);
    expect(chat.view(text, true)).toBe(allowed);
    expect(blocked.blockedRemoteContent).toBeGreaterThan(0);
    expect(allowed.blockedRemoteContent).toBe(0);
    expect(html(allowed.html)).toContain('tracker.example');
    expect(html(blocked.html)).not.toContain('tracker.example');
  });
});
