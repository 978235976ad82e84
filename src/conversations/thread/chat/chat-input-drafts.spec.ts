/*
 * Checks how the text of a refused chat message survives a reload. Two ChatInputDrafts instances
 * work over the same storage and the same editor element: one saves and records the refusal, a
 * later one loads as a new window would. What the editor holds after the load decides each case.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CommentChat } from '../../../model';
import { CommentActionsService } from '../../../shell';
import type { ChatContact } from '../../domain';
import { ChatInputDrafts } from './chat-input-drafts';

describe('ChatInputDrafts and refused messages', () => {
  let editor: HTMLElement;

  beforeEach(() => {
    localStorage.clear();
    editor = document.createElement('div');
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { url: '/view/chat/CC_1', parseUrl: () => ({ queryParams: {} }) } }],
    });
  });

  /** The drafts of a bar as a freshly opened window has them. */
  const drafts = (): ChatInputDrafts =>
    TestBed.runInInjectionContext(
      () =>
        new ChatInputDrafts({
          editor: () => editor,
          mentions: signal<readonly ChatContact[]>([]),
          userEmail: () => 'dana@vinto.example',
        }),
    );
  // The id, clientId and string parent id are all needed: forgetSent skips a comment that lacks
  // one of them.
  const stored = (clientId: string) =>
    new CommentChat({ $type: 'CommentChat', id: 'S1', clientId, parent: { $type: 'CardShared', id: 'CC_1' } });

  it.each([
    ['comes back into the empty bar after a reload', [], '', 'B2'],
    ['leaves a draft the bar already held', [], 'half a thought', 'half a thought'],
    ['is forgotten once a retry was stored', ['_local_b2'], '', ''],
    ['stays when another message was stored', ['_local_other'], '', 'B2'],
  ])('a refused message %s', (_, storedIds, draft, expected) => {
    editor.innerHTML = draft;
    const before = drafts();
    before.save('CC_1');
    // With this entry held, announcing _local_b2 removes it and the bar loads empty, while
    // _local_other matches no id and B2 still returns.
    before.keepUnsent('CC_1', ['_local_b2'], 'B2');
    for (const id of storedIds) TestBed.inject(CommentActionsService).announceCommentCreated(stored(id));
    editor.innerHTML = '';
    drafts().load('CC_1');
    expect(editor.innerHTML).toBe(expected);
  });

  it('is kept as the bar draft once restored, and not restored twice', () => {
    drafts().keepUnsent('CC_1', ['_local_b2'], 'B2');
    drafts().load('CC_1');
    expect(editor.innerHTML).toBe('B2');
    // The restore has already removed the refused entry, so saving the emptied bar leaves nothing
    // to load.
    editor.innerHTML = '';
    drafts().save('CC_1');
    drafts().load('CC_1');
    expect(editor.innerHTML).toBe('');
  });
});
