import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { LogLevel } from '../enums';
import { LogApiService, type ClientLogBody } from './log-api.service';
import { LoggerService, PROCESS_LOG_DATA } from './logger.service';

interface Upload {
  body: ClientLogBody;
  bearer: string;
  ignoreInterceptors: string[];
  answer: Subject<void>;
}

describe('LoggerService', () => {
  let uploads: Upload[];
  let logger: LoggerService;
  let consoleError: ReturnType<typeof vi.spyOn>;

  function setUp(processData: unknown = { machineId: 'machine-7', customStringArgs: ['os=linux'] }) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LogApiService,
          useValue: {
            Log_ClientLog: (body: ClientLogBody, bearer: string, options: { ignoreInterceptors: string[] }) => {
              const answer = new Subject<void>();
              uploads.push({ body, bearer, ignoreInterceptors: options.ignoreInterceptors, answer });
              return answer;
            },
          },
        },
        { provide: PROCESS_LOG_DATA, useValue: processData === null ? of(null) : of(processData) },
      ],
    });
    logger = TestBed.inject(LoggerService);
  }

  const info = (message: string) => logger.log({ message, level: LogLevel.INFO });
  const finish = (upload: Upload) => {
    upload.answer.next();
    upload.answer.complete();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    uploads = [];
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('batching', () => {
    beforeEach(() => setUp());

    it('uploads an ERROR at once, together with what was queued before it', () => {
      info('first');
      logger.log({ message: 'broken', level: LogLevel.ERROR, tags: ['sync'] });
      expect(uploads).toHaveLength(1);
      expect(uploads[0].body.logEntries.map((entry) => entry.message)).toEqual(['first', 'broken']);
    });

    it.each([
      ['EXCEPTION', LogLevel.EXCEPTION],
      ['WARN', LogLevel.WARN],
      ['TRACE', LogLevel.TRACE],
    ])('lets %s wait for the next tick', (_name, level) => {
      logger.log({ message: 'later', level });
      expect(uploads).toHaveLength(0);
      vi.advanceTimersByTime(9_999);
      expect(uploads).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(uploads).toHaveLength(1);
    });

    it('flushes at the 20th queued entry, whatever its level', () => {
      for (let i = 0; i < 19; i++) logger.log({ message: `t${i}`, level: LogLevel.TRACE });
      expect(uploads).toHaveLength(0);
      logger.log({ message: 't19', level: LogLevel.TRACE });
      expect(uploads).toHaveLength(1);
      expect(uploads[0].body.logEntries).toHaveLength(20);
    });

    it('sends nothing on a tick with an empty queue', () => {
      vi.advanceTimersByTime(30_000);
      expect(uploads).toHaveLength(0);
    });

    it('keeps one upload in flight; later triggers wait their turn and are not dropped', () => {
      logger.log({ message: 'e1', level: LogLevel.ERROR });
      logger.log({ message: 'e2', level: LogLevel.ERROR });
      info('i3');
      expect(uploads).toHaveLength(1);
      finish(uploads[0]);
      expect(uploads).toHaveLength(2);
      expect(uploads[1].body.logEntries.map((entry) => entry.message)).toEqual(['e2', 'i3']);
      finish(uploads[1]);
      // the third trigger finds the queue empty
      expect(uploads).toHaveLength(2);
    });

    it('never logs the failure of an upload as an entry, and uploads later entries on the next tick', () => {
      logger.log({ message: 'boom', level: LogLevel.ERROR });
      uploads[0].answer.error(new Error('offline'));
      expect(consoleError).toHaveBeenCalledWith(
        expect.any(String),
        'Log upload of 1 entries failed',
        expect.any(Error),
      );
      vi.advanceTimersByTime(10_000);
      expect(uploads).toHaveLength(1);
      info('after');
      vi.advanceTimersByTime(10_000);
      expect(uploads).toHaveLength(2);
      expect(uploads[1].body.logEntries.map((entry) => entry.message)).toEqual(['after']);
    });

    it('gives up on an upload that never answers, so the pump goes on', () => {
      logger.log({ message: 'stuck', level: LogLevel.ERROR });
      vi.advanceTimersByTime(30_000);
      info('next');
      vi.advanceTimersByTime(10_000);
      expect(uploads.map((upload) => upload.body.logEntries[0].message)).toEqual(['stuck', 'next']);
    });

    it('switches every interceptor off for the upload, the app bearer included', () => {
      logger.log({ message: 'e', level: LogLevel.ERROR });
      expect(uploads[0].ignoreInterceptors).toEqual(expect.arrayContaining(['vintoApiAuthToken', 'httpResponse']));
    });

    it("builds the bearer from the batch's first entry only", () => {
      vi.setSystemTime(new Date('2025-03-05T10:00:00.000Z'));
      info('first');
      vi.setSystemTime(new Date('2025-03-05T10:00:05.000Z'));
      logger.log({ message: 'second', level: LogLevel.ERROR });
      expect(uploads[0].bearer).toBe('machine-7;2025-03-05T10:00:00.000Z');
    });

    it('stops the pump when destroyed', () => {
      info('left behind');
      logger.ngOnDestroy();
      vi.advanceTimersByTime(60_000);
      expect(uploads).toHaveLength(0);
    });
  });

  describe('entries', () => {
    it('builds the entry in upload order with user, device, process texts and one date argument', () => {
      setUp();
      vi.setSystemTime(new Date('2025-03-05T10:00:00.123Z'));
      logger.setUserEmail('ann@example.com');
      logger.log({ message: 'm', level: LogLevel.ERROR, tags: ['sync'], customStrArgs: ['extra'] });
      const entry = uploads[0].body.logEntries[0];
      expect(Object.keys(entry)).toEqual([
        'message',
        'level',
        'userEmail',
        'tags',
        'clientAppId',
        'clientAppVersion',
        'deviceId',
        'localTime',
        'customStringArgs',
        'customDateArgs',
        'customNumArgs',
      ]);
      expect(entry).toMatchObject({
        level: 4,
        userEmail: 'ann@example.com',
        clientAppId: 'web_VintoEmail',
        deviceId: 'machine-7',
        localTime: '2025-03-05T10:00:00.123Z',
        customStringArgs: ['os=linux', 'extra'],
        customDateArgs: [{ name: 'logDateTime', value: '2025-03-05T10:00:00.123Z' }],
        customNumArgs: [],
      });
    });

    it('leaves out user and device while neither is known', () => {
      setUp(null);
      logger.log({ message: 'm', level: LogLevel.ERROR });
      const entry = uploads[0].body.logEntries[0];
      expect(entry).not.toHaveProperty('userEmail');
      expect(entry).not.toHaveProperty('deviceId');
      expect(entry.tags).toEqual([]);
      expect(uploads[0].bearer).toMatch(/^unknown-device;/);
    });

    it('writes a local-only ERROR to the console and never queues it', () => {
      setUp();
      logger.log({ message: 'local', level: LogLevel.ERROR, isOnlyLocalLog: true });
      vi.advanceTimersByTime(10_000);
      expect(uploads).toHaveLength(0);
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringMatching(/^\[\[ \d\d:\d\d:\d\d\.\d{3} \]\]:$/),
        expect.objectContaining({ message: 'local' }),
      );
    });

    it.each([
      ['a text', 'socket closed', 'failed - socket closed'],
      ['an object', { status: 0 }, 'failed - {"status":0}'],
      ['nothing', undefined, 'failed'],
    ])('error() with %s writes the message and the raw error once and extends the message', (_case, error, message) => {
      setUp();
      logger.error({ error, log: { message: 'failed', level: LogLevel.ERROR } });
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringMatching(/^\[\[ \d\d:\d\d:\d\d\.\d{3} \]\]:$/),
        'failed',
        ...(error === undefined ? [] : [error]),
      );
      expect(uploads[0].body.logEntries[0].message).toBe(message);
    });

    it('error() with an Error appends its message and stack; with a cyclic value a fixed text', () => {
      setUp();
      const failure = new Error('bad');
      logger.error({ error: failure, log: { message: 'a', level: LogLevel.ERROR } });
      const cyclic: Record<string, unknown> = {};
      cyclic['self'] = cyclic;
      logger.error({ error: cyclic, log: { message: 'b', level: LogLevel.ERROR } });
      finish(uploads[0]);
      expect(uploads[0].body.logEntries[0].message).toBe(`a - bad ${failure.stack}`);
      expect(uploads[1].body.logEntries[0].message).toBe('b - Error while parsing error in logger');
    });

    it('redacts tokens, codes, passwords and bearer headers before queueing', () => {
      setUp();
      logger.error({
        error: { headers: { Authorization: 'Bearer abc.def' }, body: { password: 'hunter2', code: '9911' } },
        log: {
          message: 'sign-in failed for {"accessToken":"tok-1"}',
          level: LogLevel.ERROR,
          customStrArgs: ['refresh_token=r-2'],
        },
      });
      const uploaded = JSON.stringify(uploads[0].body);
      for (const secret of ['abc.def', 'hunter2', '9911', 'tok-1', 'r-2']) expect(uploaded).not.toContain(secret);
    });
  });
});
