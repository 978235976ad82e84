/*
 * Drives the answer box through real DOM events and watches what it hands to the sending service.
 * Sending, the member lookup and the session are stubs, while the keyboard mode service and the
 * store of unsent texts are the real ones. Each recorded send carries a subject, with which a test
 * answers or refuses it at a moment of its choosing.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { UserAuthService } from '../../../core';
import { CommentMail, Conversation } from '../../../model';
import { KeyboardMode, KeyboardShortcutsListenerService } from '../../../ui-kit';
import { MailCommentSendMailOperationsService, type MailSendOptions, type MailSendRequest } from '../../domain';
import { ChannelGroupMembersService } from './channel-group';
import { CHANNEL_SEND_FAILED_TEXT, ConversationChannelWysiwygComponent } from './channel-wysiwyg.component';

describe('ConversationChannelWysiwygComponent', () => {
  let sends: { request: MailSendRequest; options: MailSendOptions; answer: Subject<CommentMail> }[];

  beforeEach(() => {
    sends = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MailCommentSendMailOperationsService,
          useValue: {
            createCommentMail$: (request: MailSendRequest, options: MailSendOptions) => {
              // A subject stays silent until the test speaks, so the state between sending and
              // answering can be examined.
              const answer = new Subject<CommentMail>();
              sends.push({ request, options, answer });
              return answer;
            },
          },
        },
        { provide: ChannelGroupMembersService, useValue: { memberIds$: () => of(new Set(['user_1'])) } },
        { provide: UserAuthService, useValue: { currentSession: { user: { $type: 'User', id: 'user_1' } } } },
      ],
    });
  });

  // The share list holds the group, a member (user_1, also the signed-in user) and one outsider,
  // user_9. The stubbed member ids arrive synchronously, so a send is recorded before the key
  // event returns.
  function render() {
    const fixture = TestBed.createComponent(ConversationChannelWysiwygComponent);
    fixture.componentRef.setInput(
      'conversation',
      new Conversation({
        $type: 'Conversation',
        id: 'C_1',
        cardId: 'C_1',
        name: 'Order',
        channelType: 'whatsapp',
        shareList: {
          resources: [
            { $type: 'Group', id: 'group_1', name: 'Support' },
            { $type: 'User', id: 'user_1', name: 'Dana' },
            { $type: 'User', id: 'user_9', name: 'James' },
          ],
        },
      }),
    );
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    // Setting `value` from code fires no event, so the input event the component listens to is
    // sent by hand.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    const enter = (shiftKey = false) => field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', shiftKey }));
    return { fixture, field, type, enter };
  }

  it('Enter sends the text from the group to the contact; Shift+Enter does not', () => {
    const { fixture, type, enter } = render();
    type('On its way');
    enter(true);
    expect(sends).toHaveLength(0);
    enter();
    expect(sends).toHaveLength(1);
    // The sending group and its member user_1 are left out, which leaves user_9 as the one
    // recipient.
    expect(sends[0]!.request.commentMail.to?.resources?.map((contact) => contact['id'])).toEqual(['user_9']);
    expect(sends[0]!.options).toEqual({ conversationId: 'C_1', shouldSendImmediately: true });
    // The first send is still unanswered, so this second Enter must be ignored rather than send
    // the message twice.
    enter();
    expect(sends).toHaveLength(1);
    // One value is enough to clear the field; the subject is never completed.
    sends[0]!.answer.next(new CommentMail({ $type: 'CommentMail', id: 'M_9' }));
    expect(fixture.componentInstance.textSignal()).toBe('');
  });

  it('a refused send keeps the text and says why', () => {
    const { fixture, type, enter } = render();
    type('On its way');
    enter();
    sends[0]!.answer.error(new Error('refused'));
    // The error text is set in a signal, and the alert enters the DOM only once the template is
    // drawn again.
    fixture.detectChanges();
    expect(fixture.componentInstance.textSignal()).toBe('On its way');
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain(CHANNEL_SEND_FAILED_TEXT);
  });

  it('holds the text mode while focused, and gives it back on blur or when removed while focused', () => {
    const keyboard = TestBed.inject(KeyboardShortcutsListenerService);
    const active = () => keyboard.modeStack.getActiveMode().type;
    const first = render();
    first.field.dispatchEvent(new Event('focus'));
    expect(active()).toBe(KeyboardMode.TEXT);
    first.field.dispatchEvent(new Event('blur'));
    expect(active()).toBe(KeyboardMode.NAVIGATION);
    const second = render();
    second.field.dispatchEvent(new Event('focus'));
    // No blur event is sent here, so only the component's own cleanup can give the mode back.
    second.fixture.destroy();
    expect(active()).toBe(KeyboardMode.NAVIGATION);
  });
});
