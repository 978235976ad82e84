/*
 * Renders the mail card with its services replaced by stubs, and checks the reply bar, the place
 * of the attachments, the lazy loading of the body and the signal that a card has finished
 * loading. Each test adjusts shared variables first and renders afterwards, because the stubs hand
 * out their current content when the card asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { TagApiService } from '../../../api';
import { CommentMail, Conversation } from '../../../model';
import { SmartContactsApiService, TrackingService, UserAuthService } from '../../../core';
import { ConversationActionService } from '../../domain';
import { MailCommentComponent } from './mail-comment.component';
import { MailCommentOperationsService } from '../../domain';
import { SendAsOptionsLoader } from '../../domain';

describe('MailCommentComponent', () => {
  // Replays its current HTML to each subscriber at once, so bodies arrive synchronously and the
  // tests need no waiting.
  let html$: BehaviorSubject<string>;
  // Read each time the options are loaded, so a test may assign a new array before it renders.
  let sendAs: { email: string }[];
  // The stubbed session stream captures this object during setup. A test has to change its
  // properties, as assigning a new object would not reach the card.
  let session: Record<string, unknown>;

  beforeEach(() => {
    html$ = new BehaviorSubject('<p>Body</p>');
    sendAs = [{ email: 'support@vinto.local' }];
    session = { userConfiguration: { conversation: {} }, license: {} };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MailCommentOperationsService,
          useValue: {
            getCommentHtml$: () => html$,
            // Passes the HTML through unchanged, leaving inline images out of these tests.
            replaceImgCidWIthFilePaths: (_c: unknown, html: string) => of(html),
            openCommentInNewWindow$: () => NEVER,
          },
        },
        { provide: SendAsOptionsLoader, useValue: { loadSendAsOptions$: () => of(sendAs) } },
        { provide: UserAuthService, useValue: { currentSession$: of(session) } },
        { provide: SmartContactsApiService, useValue: { getSingle: () => of(undefined) } },
        { provide: ConversationActionService, useValue: { conversationAction: () => of(undefined) } },
        { provide: TagApiService, useValue: { Tag_UpdateTags: () => of({}) } },
        { provide: TrackingService, useValue: { trackUserClick: vi.fn(), track: vi.fn() } },
      ],
    });
  });

  // Builds a card from an open mail conversation with one attachment. The given fields are spread
  // last and so override the defaults; an explicit undefined removes one, as with the body in the
  // last test.
  function render(
    fields: { conversation?: Record<string, unknown>; comment?: Record<string, unknown>; compact?: boolean } = {},
  ) {
    const fixture = TestBed.createComponent(MailCommentComponent);
    fixture.componentRef.setInput(
      'comment',
      new CommentMail({
        $type: 'CommentMail',
        id: 'M_1',
        snippet: 'Body',
        body: { content: '<p>Body</p>' },
        isLastMailComment: true,
        attachments: { resources: [{ id: 'F_1', name: 'a.pdf', urlLink: 'https://files.test/a' }] },
        ...fields.comment,
      }),
    );
    fixture.componentRef.setInput(
      'conversation',
      new Conversation({
        $type: 'Conversation',
        id: 'C_1',
        cardId: 'C_1',
        name: 'Plan',
        channelType: 'vinto:mail',
        ...fields.conversation,
      }),
    );
    // Set only on request, so the other cases run with the input's own default.
    if (fields.compact) fixture.componentRef.setInput('isCompact', true);
    // Runs after all inputs are set, so the first render already sees the complete card.
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['an open conversation', {}, {}, true],
    ['a spam conversation', { channelType: 'vinto:spam' }, {}, false],
    ['a compact card', {}, { compact: true }, false],
  ])('shows the reply bar for %s: %s', (_case, conversation, options, shown) => {
    const element: HTMLElement = render({ conversation, ...options }).nativeElement;
    expect(!!element.querySelector('.reply-bar')).toBe(shown);
  });

  it('hides the reply bar without any send-as address, and says a closed conversation is closed', () => {
    sendAs = [];
    expect(render().nativeElement.querySelector('.reply-bar')).toBeNull();
    // The second card is a new fixture and loads its options afresh, so it gets this address.
    // Without one the bar would be absent and its closed text could not be checked.
    sendAs = [{ email: 'x@y.example' }];
    const closed: HTMLElement = render({ conversation: { splitOptions: { state: 'Closed' } } }).nativeElement;
    expect(closed.querySelector('.reply-bar')?.textContent?.trim()).toBe('Conversation closed');
  });

  // The undefined row stands for a user without the setting, who gets the same order as "bottom".
  it.each([
    ['top', true],
    ['bottom', false],
    [undefined, false],
  ])('puts attachments above the body only for "top" (%s)', (position, above) => {
    session['userConfiguration'] = { conversation: { mail_comment_attachment_position: position } };
    const content: HTMLElement = render().nativeElement.querySelector('.content');
    // Compares positions among the direct children of the content element. Tag names of HTML
    // elements are reported in upper case, hence the lowering.
    const names = Array.from(content.children).map((child) => child.tagName.toLowerCase());
    expect(names.indexOf('vinto-attachments') < names.indexOf('vinto-shadowed-content')).toBe(above);
  });

  it('fetches and renders the body of a collapsed card only when it first opens, and keeps it', () => {
    const loads = vi.fn(() => html$);
    // Replaces the whole stub with one whose loads can be counted. This has to come before the
    // component is created, since providers can no longer be overridden once the test module is
    // instantiated.
    TestBed.overrideProvider(MailCommentOperationsService, {
      useValue: { getCommentHtml$: loads, replaceImgCidWIthFilePaths: (_c: unknown, html: string) => of(html) },
    });
    const fixture = TestBed.createComponent(MailCommentComponent);
    fixture.componentRef.setInput('comment', new CommentMail({ $type: 'CommentMail', id: 'M_2', snippet: 'Old' }));
    fixture.componentRef.setInput('isCollapsed', true);
    fixture.detectChanges();
    const card = fixture.componentInstance;
    // Change detection has already run, so the absence of a load comes from the collapsed state
    // and not from a card that was never rendered.
    expect(loads).not.toHaveBeenCalled();
    expect(card.bodySignal()).toBeNull();

    card.toggleCollapse();
    fixture.detectChanges();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(card.bodySignal()?.html).toBeTruthy();

    // Closes and reopens the card; the count staying at one shows that the first body is reused.
    card.toggleCollapse();
    fixture.detectChanges();
    card.toggleCollapse();
    fixture.detectChanges();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('reports an empty body as loaded at once, so the thread does not wait, and replays it', () => {
    // Emptied before rendering, so the card never sees the default paragraph.
    html$.next('');
    const card = render({ comment: { body: undefined } }).componentInstance;
    const seen: number[] = [];
    // Subscribes only after the render is over. The value arriving synchronously proves that the
    // event is replayed to latecomers, and the count of one that it was reported once.
    card.mailCommentFullyLoaded$.subscribe(() => seen.push(1));
    expect(seen).toEqual([1]);
    expect(card.fullyLoadedCount).toBe(1);
  });
});
