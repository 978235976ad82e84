/*
 * Tests two layers of the AI assist: the service over a stubbed command API, and the form over a
 * stubbed service. In the form tests `open` builds the component, each payload it sends lands in
 * `prompts`, and `answer` decides the reply, so a test can switch from instant replies to a
 * failure or to replies it releases by hand. Both are reset before each test. A replaced `answer`
 * serves only requests sent after the replacement.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer, of, throwError, type Observable } from 'rxjs';
import { CommandApiService } from '../../api';
import { Conversation } from '../../model';
import type { AiAction, AiPromptPayload } from './ai-actions';
import { OpenAiContentFormComponent } from './open-ai-content-form.component';
import { OpenAiSmartCommandsApiService } from './open-ai-smart-commands-api.service';

const write: AiAction = { action_id: 'reply', action_name: 'Reply', action_type: 'write', action_group: 'Reply' };
const edit: AiAction = { action_id: 'shorten', action_name: 'Make shorter', action_type: 'edit', action_group: 'Edit' };

describe('OpenAiSmartCommandsApiService', () => {
  it('asks for the action list once per cache lifetime, ordered by group; a non-JSON answer fails', () => {
    // the client's calls are cold: a request goes out per subscription
    const sent = vi.fn();
    const run = vi.fn((request: unknown) =>
      defer(() => {
        sent(request);
        // The list arrives out of group order and with one action lacking a group, so the expected
        // order (no group, Edit, Reply) has to come from the service's sorting.
        return of({ rawResponse: JSON.stringify({ actions: [write, { ...edit, action_group: undefined }, edit] }) });
      }),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: CommandApiService, useValue: { Command_RunCommand: run } }],
    });
    const api = TestBed.inject(OpenAiSmartCommandsApiService);
    const seen: string[][] = [];
    api
      .getAvailableActions$()
      .subscribe((reply) => seen.push(reply.actions.map((a) => `${a.action_group ?? ''}:${a.action_id}`)));
    // The second subscriber must be served from the stored reply; a second request would raise the
    // count of `sent` to 2.
    api.getAvailableActions$().subscribe();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[':shorten', 'Edit:shorten', 'Reply:reply']]);
    // The command carries its JSON as a string behind a `//JSON:` prefix, which must be cut off
    // before parsing.
    const request = (run.mock.calls[0]![0] as { command: { request: string } }).command.request;
    expect(JSON.parse(request.slice('//JSON:'.length))).toEqual({
      method: 'get_available_actions',
      module: 'open_ai',
      type: 'fe_smart_command',
    });

    // Overrides one call only. Prompts are not cached, so this one reaches `run`, and the
    // unparsable reply must surface as an error.
    run.mockReturnValueOnce(of({ rawResponse: 'not json' }));
    const failed = vi.fn();
    api.openAiPrompt({ action_id: 'x', content: '' }).subscribe({ error: failed });
    expect(failed).toHaveBeenCalled();
  });
});

describe('OpenAiContentFormComponent', () => {
  let prompts: AiPromptPayload[];
  let answer: (payload: AiPromptPayload) => Observable<{ response?: string }>;

  beforeEach(() => {
    prompts = [];
    // Echoes the action and the content, so a text shows the steps that made it: shortening a
    // reply to "Mail" gives "[shorten] [reply] Mail".
    answer = (payload) =>
      of({ response: `[${'action_id' in payload ? payload.action_id : 'custom'}] ${payload.content}` });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OpenAiSmartCommandsApiService,
          useValue: {
            getAvailableActions$: () => of({ actions: [edit, write] }),
            openAiPrompt: (payload: AiPromptPayload) => {
              prompts.push(payload);
              // `answer` is looked up per call, after the payload is recorded, so failing requests
              // count in `prompts` too.
              return answer(payload);
            },
          },
        },
      ],
    });
  });

  function open(initial: unknown, base = 'Base', conversation?: Record<string, unknown>) {
    const fixture = TestBed.createComponent(OpenAiContentFormComponent);
    fixture.componentRef.setInput('initialAction', initial);
    if (conversation)
      fixture.componentRef.setInput('conversation', Conversation.create({ $type: 'Conversation', ...conversation }));
    // The inputs and the base text must be in place before the first change detection, which runs
    // `ngOnInit` and with it the first request.
    fixture.componentInstance.setDefaults(base);
    fixture.detectChanges();
    const submitted: string[] = [];
    fixture.componentInstance.formSubmit.subscribe((text) => submitted.push(text));
    return { form: fixture.componentInstance, fixture, submitted };
  }

  it('runs the first action once on the base text, with the conversation title when there is one', () => {
    const { form } = open(write, 'Mail', { name: 'Invoice' });
    expect(prompts).toEqual([{ action_id: 'reply', content: 'Mail', conversation_title: 'Invoice' }]);
    expect(form.modifiedContentSignal()).toBe('[reply] Mail');
    // The opening request ended with its first result, so a new base text is only stored for later
    // write actions.
    form.setDefaults('Other');
    expect(prompts.length).toBe(1);
  });

  it('starts a custom prompt without an action id and no title without a conversation', () => {
    open({ prompt: 'Say thanks' }, 'Mail');
    expect(prompts).toEqual([{ custom_prompt: 'Say thanks', content: 'Mail' }]);
  });

  it('lists write actions only after a write start; a write starts from the base, an edit from the result', () => {
    const started = open(write, 'Mail');
    expect(started.form.menuSignal().map((item) => item.title)).toEqual(['Make shorter', 'Reply']);
    started.form.menuSignal()[0]!.action();
    expect(prompts.at(-1)).toEqual({ action_id: 'shorten', content: '[reply] Mail' });
    // The current text is "[shorten] [reply] Mail" by now, yet the write action sends the plain
    // base "Mail".
    started.form.menuSignal()[1]!.action();
    expect(prompts.at(-1)).toEqual({ action_id: 'reply', content: 'Mail' });
    expect(
      open(edit)
        .form.menuSignal()
        .map((item) => item.title),
    ).toEqual(['Make shorter']);
  });

  it('keeps the text when a request fails, and sends nothing for an empty prompt', () => {
    const { form } = open(edit, 'Mail');
    // Replaced after opening, so the first result "[shorten] Mail" is already there to be kept.
    answer = () => throwError(() => new Error('down'));
    form.customPrompt.set('Longer');
    form.customOpenAiRequest();
    expect(form.modifiedContentSignal()).toBe('[shorten] Mail');
    expect(form.isLoadingSignal()).toBe(false);
    const count = prompts.length;
    form.customPrompt.set('   ');
    form.customOpenAiRequest();
    expect(prompts.length).toBe(count);
  });

  it('keeps a chosen action focused while its request runs, and a second press sends nothing', () => {
    const pending = new Subject<{ response: string }>();
    answer = () => pending;
    const { fixture } = open(write, 'Mail');
    pending.next({ response: 'Draft' });
    fixture.detectChanges();
    const chip = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.chip')!;
    // An element takes focus only while it is attached to the document.
    document.body.appendChild(fixture.nativeElement);
    chip.focus();
    chip.click();
    fixture.detectChanges();
    // A really disabled button could not keep the focus, so the running state shows in
    // `aria-disabled` alone. The click handler therefore still fires, and the check of the loading
    // state is what stops the second request.
    expect(chip.disabled).toBe(false);
    expect(chip.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(chip);
    const count = prompts.length;
    chip.click();
    expect(prompts.length).toBe(count);
    pending.next({ response: 'Shorter' });
    fixture.detectChanges();
    expect(chip.hasAttribute('aria-disabled')).toBe(false);
    fixture.nativeElement.remove();
  });

  it('accepts only after a first result and never while a request runs', () => {
    const pending = new Subject<{ response: string }>();
    answer = () => pending;
    const { form, submitted } = open(edit, 'Mail');
    // The first request is still pending here, so there is no result to hand over and the call is
    // ignored.
    form.submitForm();
    expect(submitted).toEqual([]);
    pending.next({ response: 'Done' });
    form.submitForm();
    expect(submitted).toEqual(['Done']);
  });
});
