/*
 * Runs openNewMail against a form service that only records the options it receives, so no dialog
 * opens and the test plays the composer by calling afterSubmit$ itself. The sender is replaced
 * too: it notes each request and answers with that request's mail, which shows both what was sent
 * and what came back.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { ModalFormService, type ModalFormOptions } from '../../core';
import { CommentMail } from '../../model';
import { NewChatService } from './new-chat.service';
import { SIDEBAR_NEW_MAIL_SENDER, type NewMailSendRequest } from './sidebar-tokens';

describe('NewChatService: "New mail"', () => {
  function openNewMail() {
    let options: ModalFormOptions | undefined;
    const sent: NewMailSendRequest[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalFormService, useValue: { create: (given: ModalFormOptions) => (options = given) } },
        {
          provide: SIDEBAR_NEW_MAIL_SENDER,
          // Records before answering, so an empty list proves that the sender was not called at
          // all.
          useValue: (request: NewMailSendRequest) => {
            sent.push(request);
            return of(request.commentMail);
          },
        },
      ],
    });
    TestBed.inject(NewChatService).openNewMail({ fromInboxId: 'g_1' });
    // The options are set by now because openNewMail calls create synchronously.
    return { submit: (value: unknown) => options!.afterSubmit$!(value), sent, options: options! };
  }

  it('sends what the composer submits, with its send options', async () => {
    const { submit, sent, options } = openNewMail();
    expect(options.componentParams).toEqual({ initialFromIds: ['g_1'], defaults: { to: [] } });
    const request = { commentMail: new CommentMail({ $type: 'CommentMail', id: 'm_1' }), sendAs: 'a@b.test' };
    await expect(firstValueFrom(submit(request))).resolves.toBe(request.commentMail);
    expect(sent).toEqual([request]);
  });

  // The last value has the right shape but is a plain object, so the instanceof CommentMail check
  // turns it down.
  it.each([[undefined], [{}], [{ commentMail: { $type: 'CommentMail' } }]])(
    'refuses %j, which is no send request, and sends nothing',
    async (value) => {
      const { submit, sent } = openNewMail();
      await expect(firstValueFrom(submit(value))).rejects.toThrow('The new mail composer handed on no send request');
      expect(sent).toEqual([]);
    },
  );
});
