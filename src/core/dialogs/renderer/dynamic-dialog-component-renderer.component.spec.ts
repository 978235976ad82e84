import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DesktopBridgeService, FakeDesktopBridge, DIALOG_CONTENT, IS_EXTERNAL_WINDOW } from '../../../platform';
import { UserAuthService } from '../../session/user-auth.service';
import { provideDynamicDialogComponents } from '../registry/dynamic-dialog-components';
import { DynamicDialogComponentRendererComponent } from './dynamic-dialog-component-renderer.component';

/** A hosted form whose close answers the test gives one by one. */
@Component({
  selector: 'vinto-test-form',
  template: `<p class="label">{{ label() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFormComponent {
  /**
   * Static because the renderer creates the instance itself, so a test has to queue the answers
   * before any instance exists.
   */
  static closeAnswers: Observable<boolean>[] = [];
  readonly label = input('');
  readonly content = inject(DIALOG_CONTENT);
  readonly isExternal = inject(IS_EXTERNAL_WINDOW);
  readonly formSubmit$ = new Subject<unknown>();
  /**
   * Takes one answer from the front for each question. The renderer asks here for a submit as well
   * as for a close request, so the queue has to follow the order of both.
   */
  beforeDialogClose$(): Observable<boolean> {
    return TestFormComponent.closeAnswers.shift() ?? of(true);
  }
}

/** A hosted form that submits through its form output, as the base form does. */
@Component({
  selector: 'vinto-test-form',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OutputFormComponent {
  /**
   * There is no `beforeDialogClose$` in this class, so the renderer takes the answer as true and a
   * submit goes out at once.
   */
  readonly formSubmit = output<unknown>();
}

describe('DynamicDialogComponentRendererComponent', () => {
  let bridge: FakeDesktopBridge;
  // The window's session start-up: each call answers the next stream given, then signed in at once.
  let sessionStarts: Observable<boolean>[];
  // The renderer asks once when it starts and once more when it shows a component, so a test that
  // holds the session back needs an answer for both calls.
  let sessionCalls: number;

  // Starts the page with the bridge and session queue as they are at the call. The route gives "5"
  // as `dialog_id`, which the renderer turns into the number in its `result_5` channels.
  async function render() {
    TestBed.configureTestingModule({
      imports: [DynamicDialogComponentRendererComponent],
      providers: [
        { provide: DesktopBridgeService, useValue: bridge },
        {
          provide: UserAuthService,
          useValue: { ensureActiveSession$: () => (sessionCalls++, sessionStarts.shift() ?? of(true)) },
        },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ dialog_id: '5' })) } },
        provideDynamicDialogComponents({
          // Provided loaders win over the registry's own, which for these two ids would show a
          // placeholder.
          CommentFormComponent: async () => ({ standaloneComponent: TestFormComponent }),
          MailFileComponent: async () => ({ standaloneComponent: OutputFormComponent }),
        }),
      ],
    });
    const fixture = TestBed.createComponent(DynamicDialogComponentRendererComponent);
    await fixture.whenStable();
    return fixture;
  }

  async function showForm(
    fixture: Awaited<ReturnType<typeof render>>,
    componentId = 'CommentFormComponent',
  ): Promise<TestFormComponent | undefined> {
    bridge.ipcChannels.emit(
      'dialogData',
      JSON.stringify({ componentId, componentParams: { label: 'Hello', unknownInput: 1 } }),
    );
    await fixture.whenStable();
    // The component appears only after the promises of its loader and of the session start; a
    // timer turn lets those run out before the last wait for rendering.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('vinto-test-form');
    return element
      ? (fixture.debugElement.query((node) => node.nativeElement === element).componentInstance as TestFormComponent)
      : undefined;
  }

  beforeEach(() => {
    bridge = new FakeDesktopBridge();
    // The queue is static and would otherwise carry unused answers into the next test.
    TestFormComponent.closeAnswers = [];
    sessionStarts = [];
    sessionCalls = 0;
  });

  it('starts the session with the window and shows the component only once the session start has ended', async () => {
    const loading = new Subject<boolean>();
    // The same stream serves the start-up call and the one made while showing. With a single entry
    // the second call would get true at once and the form would appear too early.
    sessionStarts = [loading, loading];
    const fixture = await render();
    expect(sessionCalls).toBe(1);
    expect(await showForm(fixture)).toBeUndefined();
    loading.next(true);
    loading.complete();
    expect(await showForm(fixture)).toBeDefined();
  });

  it.each([
    ['nobody is signed in', of(false)],
    ['the start-up fails', throwError(() => new Error('token store unreadable'))],
  ])('shows the component when %s', async (_case, start) => {
    // Both outcomes reach the renderer as false, the failure through its `catchError`, and it
    // waits only for the session start to end, whatever the answer.
    sessionStarts = [start, start];
    const fixture = await render();
    expect(await showForm(fixture)).toBeDefined();
  });

  it('announces readiness, then shows the registry component of the data with its inputs, taking the data once', async () => {
    const fixture = await render();
    // Readiness comes first because the window id is read before the spell checker starts, which
    // sends a position of its own.
    expect(bridge.ipcChannels.sent[0]).toEqual(['result_5_windowReady']);
    const form = await showForm(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('.label')?.textContent).toBe('Hello');
    expect(form?.isExternal).toBe(true);
    expect(form?.content.isNewWindow).toBe(true);
    form!.content.setTitle('New mail');
    expect(bridge.calls).toContainEqual(['setTitle', 5, 'New mail']);
    // The listener went with the first data, so this second message creates no second form and
    // does not replace the first.
    bridge.ipcChannels.emit(
      'dialogData',
      JSON.stringify({ componentId: 'CommentFormComponent', componentParams: { label: 'Again' } }),
    );
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('vinto-test-form')).toHaveLength(1);
  });

  it('hands the component the outcomes of its submits as the opener reports them, and nothing malformed', async () => {
    const form = await showForm(await render());
    const outcomes: unknown[] = [];
    // Listening on the channel begins with this subscription and ends with it. Of the four
    // messages sent meanwhile, the two without a boolean `accepted` are dropped, and the fifth
    // comes after the end.
    const following = form!.content.submitSettled$!.subscribe((outcome) => outcomes.push(outcome));
    bridge.ipcChannels.emit('submitSettled', { accepted: false, reason: 'Over the sending limit' });
    bridge.ipcChannels.emit('submitSettled', { accepted: 'no' });
    bridge.ipcChannels.emit('submitSettled', 'accepted');
    bridge.ipcChannels.emit('submitSettled', { accepted: true });
    following.unsubscribe();
    bridge.ipcChannels.emit('submitSettled', { accepted: true });
    expect(outcomes).toEqual([{ accepted: false, reason: 'Over the sending limit' }, { accepted: true }]);
  });

  it('answers a close request only when the component has answered, and keeps the window on false', async () => {
    const fixture = await render();
    const saving = new Subject<boolean>();
    // A stream that has not emitted yet stands for a save under way: no answer may go out until it
    // gives one.
    TestFormComponent.closeAnswers = [saving];
    await showForm(fixture);
    bridge.ipcChannels.emit('windowClose');
    expect(bridge.ipcChannels.sentOn('result_5_windowClose')).toEqual([]);
    saving.next(false);
    expect(bridge.ipcChannels.sentOn('result_5_windowClose')).toEqual([false]);
  });

  it('answers true when the component fails to answer', async () => {
    const fixture = await render();
    // For a close request a failing answer counts as true, so a broken component cannot hold its
    // window open.
    TestFormComponent.closeAnswers = [throwError(() => new Error('broken'))];
    await showForm(fixture);
    bridge.ipcChannels.emit('windowClose');
    expect(bridge.ipcChannels.sentOn('result_5_windowClose')).toEqual([true]);
  });

  it('cancels a pending close answer when a submit follows, and sends the result', async () => {
    const fixture = await render();
    const neverAnswers = new Subject<boolean>();
    // The close request takes the first answer and stays waiting; the submit takes the second,
    // which comes at once, sends the value and unsubscribes the waiting one. The later
    // `neverAnswers.next(true)` therefore reaches nobody.
    TestFormComponent.closeAnswers = [neverAnswers, of(true)];
    const form = await showForm(fixture);
    bridge.ipcChannels.emit('windowClose');
    form!.formSubmit$.next({ to: ['ana@example.org'] });
    neverAnswers.next(true);
    expect(bridge.ipcChannels.sentOn('result_5')).toEqual([{ to: ['ana@example.org'] }]);
    expect(bridge.ipcChannels.sentOn('result_5_windowClose')).toEqual([]);
  });

  it('sends what a component submits through its form output', async () => {
    const fixture = await render();
    const form = (await showForm(fixture, 'MailFileComponent')) as unknown as OutputFormComponent;
    form.formSubmit.emit({ subject: 'Re: Invoice' });
    expect(bridge.ipcChannels.sentOn('result_5')).toEqual([{ subject: 'Re: Invoice' }]);
  });

  it('shows nothing for an id outside the registry, and ends without a result on request', async () => {
    const fixture = await render();
    // An id without a loader makes `show` return before it creates anything. `closeDialog` needs
    // only the window id, so it still works with no component hosted.
    const form = await showForm(fixture, 'NoSuchComponent');
    expect(form).toBeUndefined();
    expect(((fixture.nativeElement as HTMLElement).textContent ?? '').trim()).toBe('');
    fixture.componentInstance.closeDialog();
    expect(bridge.ipcChannels.sentOn('result_5')).toEqual(['Up sklhq lhczyq']);
  });
});
