/*
 * Checks how a smart command request becomes the text of a raw command and how the reply travels
 * back. The builder is called as a plain function, while the services run in TestBed with the
 * command API replaced by a mock, so nothing is sent. Each service case sets the mock's answer
 * first, then subscribes and looks at the delivered value, the rejection or the recorded call.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { BaseApiCacheService, CommandApiService } from '../../api';
import { HandleTimeSmartCommandsApiService } from './handle-time-smart-commands-api.service';
import { SmartCommandApiService } from './smart-command-api.service';
import { buildSmartCommand } from './smart-command-types';

/**
 * The base class is abstract, so the cases need a subclass; the module name is all it has to add.
 */
class OpenAiCommands extends SmartCommandApiService {
  readonly moduleName = 'open_ai';
}

describe('smart commands', () => {
  // The text is compared exactly, so key order counts: the caller's keys come first, then module
  // and type. A key the caller already sent keeps its place but loses its value, which is why type
  // leads the second text as fe_smart_command instead of 'mine'. JSON.stringify drops the
  // undefined payload of the third.
  it.each([
    [
      { method: 'get_available_actions' },
      'open_ai',
      '//JSON:{"method":"get_available_actions","module":"open_ai","type":"fe_smart_command"}',
    ],
    [
      { type: 'mine', module: 'x', body: '<p>a</p>' },
      'translation',
      '//JSON:{"type":"fe_smart_command","module":"translation","body":"<p>a</p>"}',
    ],
    [
      { method: 'prompt_request', payload: undefined },
      'open_ai',
      '//JSON:{"method":"prompt_request","module":"open_ai","type":"fe_smart_command"}',
    ],
  ])('wraps %j for %s', (request, module, text) => {
    expect(buildSmartCommand(request, module)).toEqual({ $type: 'RawCommand', request: text });
  });

  describe('SmartCommandApiService', () => {
    let runCommand: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      runCommand = vi.fn();
      // The base class injects the cache on creation, so a provider must exist; an empty object
      // will do because these cases call nothing on it.
      TestBed.configureTestingModule({
        providers: [
          { provide: CommandApiService, useValue: { Command_RunCommand: runCommand } },
          { provide: BaseApiCacheService, useValue: {} },
          OpenAiCommands,
        ],
      });
    });

    it('sends the raw command with the options and delivers the parsed rawResponse', async () => {
      runCommand.mockReturnValue(of({ rawResponse: '{"actions":["shorten"]}' }));
      const reply = await firstValueFrom(
        TestBed.inject(OpenAiCommands).sendSmartCommandRequest(
          { method: 'get_available_actions' },
          { isCacheEnabled: true },
        ),
      );
      expect(reply).toEqual({ actions: ['shorten'] });
      expect(runCommand).toHaveBeenCalledWith(
        { command: { $type: 'RawCommand', request: expect.stringMatching(/^\/\/JSON:\{/) } },
        { isCacheEnabled: true },
      );
    });

    // The first failure comes from the call itself, the other two from JSON.parse throwing inside
    // map, which RxJS turns into an error of the stream.
    it.each([
      ['the call fails', () => throwError(() => new Error('500'))],
      ['rawResponse is not JSON', () => of({ rawResponse: 'oops' })],
      ['rawResponse is missing', () => of({})],
    ])('fails when %s', async (_case, reply) => {
      runCommand.mockReturnValue(reply());
      await expect(firstValueFrom(TestBed.inject(OpenAiCommands).sendSmartCommandRequest({}))).rejects.toBeTruthy();
    });

    it('reports handle-time statuses to the handle-time module', async () => {
      runCommand.mockReturnValue(of({ rawResponse: '{"seconds":12}' }));
      const reply = await firstValueFrom(
        TestBed.inject(HandleTimeSmartCommandsApiService).getCommentDraftHandleTime$('draft_1', 'conv_1'),
      );
      expect(reply).toEqual({ seconds: 12 });
      // The text parses only once the prefix is cut off. Comparing the parsed object leaves key
      // order out of this case.
      const request = JSON.parse(runCommand.mock.calls[0][0].command.request.slice('//JSON:'.length));
      expect(request).toEqual({
        method: 'get_comment_draft_handle_time',
        comment_draft_id: 'draft_1',
        conversation_id: 'conv_1',
        module: 'handle_time',
        type: 'fe_smart_command',
      });
    });
  });
});
