/*
 * Checks deleting and editing comments with the confirmation, both APIs and the conversation
 * action stubbed. `SharedTagActionsService` is the real one, so `published` shows what the
 * operations announce through it. The stubs and the recorded calls are rebuilt before each test,
 * and a test changes an outcome by setting `confirmed` or re-programming a mock before it
 * subscribes.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { CommentApiService, SharedTagApiService } from '../../../api';
import { SharedTagActionsService } from '../../../core';
import { CommentChat, SharedTagId, isDeletedComment, type ListOfTagsRecord } from '../../../model';
import { ConfirmService, type ConfirmOptions } from '../../../ui-kit';
import { ConversationActionService } from '../../domain';
import { CommentOperationsService } from './comment-operations.service';

describe('CommentOperationsService', () => {
  let confirmed: boolean;
  let questions: ConfirmOptions[];
  let saveTags: ReturnType<typeof vi.fn>;
  let conversationAction: ReturnType<typeof vi.fn>;
  let updateChat: ReturnType<typeof vi.fn>;
  let published: ListOfTagsRecord[];

  // A new model per call, because editing writes into the comment it is given. Its one tag and
  // revision '3' are the starting point for the two tags and revision '4' expected after a
  // deletion.
  const comment = (): CommentChat =>
    new CommentChat({
      $type: 'CommentChat',
      id: 'C1',
      comment: 'hello',
      parent: { $type: 'CardChat', id: 'K1' },
      sharedTags: { $type: 'ListOfTags', revision: '3', tags: { resources: [{ id: 'ST::label::1' }], size: 1 } },
    });

  beforeEach(() => {
    confirmed = true;
    questions = [];
    published = [];
    saveTags = vi.fn(() => of({}));
    conversationAction = vi.fn(() => of(undefined));
    // Answers with a copy under another revision, so that a test can tell the service's answer
    // from the comment that was sent.
    updateChat = vi.fn((params: { commentChat: CommentChat }) => of({ ...params.commentChat, revision: '9' }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConfirmService,
          useValue: {
            confirm: (options: ConfirmOptions): Observable<true> => {
              questions.push(options);
              // Reads `confirmed` at the time of the question. `EMPTY` completes without a value,
              // so the operation never reaches its request.
              return confirmed ? of(true) : EMPTY;
            },
          },
        },
        { provide: SharedTagApiService, useValue: { SharedTag_UpdateTag: saveTags } },
        { provide: CommentApiService, useValue: { Comment_UpdateChat: updateChat } },
        { provide: ConversationActionService, useValue: { conversationAction } },
      ],
    });
    // Subscribed before any operation runs, so no announcement is missed. Injecting also fixes the
    // test module: providers cannot be configured after this.
    TestBed.inject(SharedTagActionsService).sharedTagsUpdated$.subscribe((list) => published.push(list));
  });

  const operations = (): CommentOperationsService => TestBed.inject(CommentOperationsService);

  it('asks with the delete texts and a filled danger button', () => {
    operations().deleteComment$(comment()).subscribe();
    expect(questions).toEqual([
      {
        message: 'Delete comment',
        description: 'Are you sure you want to delete this comment?',
        confirmMessage: 'Delete',
        confirmButton: { fill: 'color', color: 'danger' },
        declineMessage: 'Cancel',
      },
    ]);
    // Only the message is given, so the description falls back to its default. Index 1 is this
    // second question; the deletion above asked the first.
    operations().showConfirmMessageForDelete$({ message: 'Delete message' }).subscribe();
    expect(questions[1]).toMatchObject({ message: 'Delete message', description: expect.any(String) });
  });

  it('saves the tag list with the deleted tag, publishes it and emits the marked copy', () => {
    const shown = comment();
    const results: CommentChat[] = [];
    operations()
      .deleteComment$(shown)
      .subscribe((copy) => results.push(copy as CommentChat));
    const sent = saveTags.mock.calls[0]![0].tags as ListOfTagsRecord;
    expect(sent.revision).toBe('4');
    expect(sent.tags!.resources!.map((tag) => tag.id)).toEqual(['ST::label::1', SharedTagId.DELETED_ID]);
    expect(published).toEqual([sent]);
    expect(results).toHaveLength(1);
    expect(isDeletedComment(results[0])).toBe(true);
    // Guards the deep copy: with a shared tag list the comment on screen would count as deleted
    // too.
    expect(isDeletedComment(shown)).toBe(false);
  });

  it('deletes through the conversation action with the comment and its card', () => {
    operations().deleteCommentWithConversationAction$(comment()).subscribe();
    // 'K1' comes from the comment's parent and 'C1' from the comment itself.
    expect(conversationAction).toHaveBeenCalledWith({
      action: 'DeleteComment',
      conversationIds: ['K1'],
      messageId: 'C1',
      isSharedAction: false,
    });
    expect(saveTags).not.toHaveBeenCalled();
    // The tag list is announced on this path too, although it is not saved through the tag API.
    expect(published).toHaveLength(1);
  });

  it.each([
    ['the user chooses "Cancel"', () => (confirmed = false)],
    ['the request fails', () => saveTags.mockReturnValue(throwError(() => new Error('403')))],
  ])('publishes nothing when %s', (_, arrange) => {
    // The change is a function called here because `beforeEach` resets `confirmed` and creates
    // `saveTags` only after the table was built.
    arrange();
    const failures: unknown[] = [];
    operations()
      .deleteComment$(comment())
      .subscribe({ error: (error) => failures.push(error) });
    expect(published).toEqual([]);
    // `confirmed` tells the rows apart: declined means no request and no failure, confirmed means
    // one of each.
    expect(saveTags).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(failures).toHaveLength(confirmed ? 1 : 0);
  });

  it('saves an edited chat text', () => {
    const edited = comment();
    let answer: unknown;
    operations()
      .changeCommentChat$(edited, 'hello again')
      .subscribe((value) => (answer = value));
    // The mock keeps a reference to the comment, so this shows which object was sent, not its
    // text; the next check covers the text.
    expect(updateChat).toHaveBeenCalledWith({ commentChat: edited });
    expect(edited.comment).toBe('hello again');
    expect(answer).toMatchObject({ revision: '9' });
  });
});
