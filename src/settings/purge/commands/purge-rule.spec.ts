/*
 * Checks the retention arithmetic and the id check as plain functions, and the command service
 * against a stub of `CommandApiService`. The stub records parameters and options in `sent` and
 * replies with whatever `answer` holds when it is called, so a test sets `answer` before it calls
 * the service. `setup` empties the shared `sent` but leaves `answer` as the test before left it.
 */
import { of } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { CommandApiService } from '../../../api';
import { PurgeCommandsService, readConversationPage } from './purge-commands.service';
import { PurgeScope, getDaysToDeletion, getDelayInDays, isSafeCommandId } from './purge-rule';

describe('retention arithmetic', () => {
  // A month counts as 30 days, so 2 months give 60. The unknown unit `weeks` falls back to a
  // factor of 1, and a null amount counts as 0.
  it.each([
    [2, 'months', 60],
    [1, 'years', 365],
    [90, 'days', 90],
    [5, 'weeks', 5],
    [null, 'days', 0],
  ])('%s %s is %s days', (amount, unit, days) => {
    expect(getDelayInDays(amount, unit)).toBe(days);
  });

  // Grace is added except for bot chats: 2 * 30 + 14 = 74, but 30 days of bot chats stay 30. An
  // undefined grace adds 0.
  it.each([
    [{ delay_amount: 2, delay_unit: 'months', scope: PurgeScope.sharedInboxes }, 14, 74],
    [{ delay_amount: 1, delay_unit: 'years', scope: PurgeScope.sharedInboxes }, 14, 379],
    [{ delay_amount: 30, delay_unit: 'days', scope: PurgeScope.botChats }, 14, 30],
    [{ delay_amount: 3, delay_unit: 'months', scope: PurgeScope.customInboxes }, undefined, 90],
  ])('the total of %o with grace %s is %s days', (rule, grace, total) => {
    expect(getDaysToDeletion(rule, grace)).toBe(total);
  });
});

describe('command ids', () => {
  // The bell character is not white space, so its row needs the control character range of the
  // pattern.
  it.each([
    ['pr_7001', true],
    ['', false],
    ['pr 7001', false],
    ['pr_7001\n/purge list', false],
    ['pr\u0007', false],
    [undefined, false],
  ])('%j may be sent: %s', (id, safe) => {
    expect(isSafeCommandId(id)).toBe(safe);
  });
});

describe('PurgeCommandsService', () => {
  const sent: unknown[] = [];
  let answer: unknown = { rawResponse: '[]' };
  const setup = () => {
    sent.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommandApiService,
          useValue: {
            Command_RunCommand: (params: unknown, options?: unknown) => {
              sent.push({ params, options });
              // `of` emits during `subscribe`, so the tests can assert on the next line without
              // waiting.
              return of(answer);
            },
          },
        },
      ],
    });
    return TestBed.inject(PurgeCommandsService);
  };

  it('sends compact JSON without resource ids: unset fields out, null kept', () => {
    const service = setup();
    // An empty object serves both calls: saving needs only parsable JSON, and the page reader
    // turns a non-array into an empty page.
    answer = { rawResponse: '{}' };
    service
      .saveRule$({
        name: 'A',
        active: true,
        scope: 'botChats',
        delay_amount: 1,
        delay_unit: 'days',
        custom_inboxes: undefined,
        note: null,
      })
      .subscribe();
    service.getConversationPage$({ size: 20, queryText: null, historyId: undefined }).subscribe();
    // `JSON.stringify` drops undefined fields, so `custom_inboxes` and `historyId` vanish while
    // the null `note` and `queryText` stay.
    expect(sent.map((entry) => (entry as { params: unknown }).params)).toEqual([
      {
        command: {
          $type: 'RawCommand',
          request:
            '/purge rule {"name":"A","active":true,"scope":"botChats","delay_amount":1,"delay_unit":"days","note":null}',
        },
      },
      { command: { $type: 'RawCommand', request: '/purge conversation_list {"size":20,"queryText":null}' } },
    ]);
  });

  it('asks for the inboxes as a cached slash command and reads id and name', () => {
    const service = setup();
    // The second record has no string `id` and is filtered out.
    answer = { updatedResources: { resources: [{ id: 'group_3001', name: 'Support' }, { name: 'no id' }] } };
    let inboxes: unknown;
    service.getChannels$().subscribe((value) => (inboxes = value));
    expect(sent[0]).toEqual({
      params: { command: { $type: 'SlashCommand', request: '/purge channel_ids' } },
      options: { isCacheEnabled: true },
    });
    expect(inboxes).toEqual([{ id: 'group_3001', name: 'Support' }]);
  });

  it('never sends an unsafe id, and fails on an answer that is not JSON', () => {
    const service = setup();
    const errors: unknown[] = [];
    service.getRule$('a b').subscribe({ error: (error: unknown) => errors.push(error) });
    service.unPurge$('').subscribe({ error: (error: unknown) => errors.push(error) });
    // Both ids are refused before a command is run, and the refusal arrives as an observable
    // error, not a throw.
    expect(sent).toHaveLength(0);
    answer = { rawResponse: 'not json' };
    service.getRules$().subscribe({ error: (error: unknown) => errors.push(error) });
    // Two refused ids plus one parse failure.
    expect(errors).toHaveLength(3);
  });

  // The first two inputs fall back to an empty record; the third keeps its total of 3 yet has no
  // rows.
  it.each([
    ['no first element', []],
    ['not a list', { resources: [] }],
    ['a page without rows', [{ totalSize: 3 }]],
  ])('reads a page list with %s as an empty page', (_case, parsed) => {
    expect(readConversationPage(parsed).conversations).toEqual([]);
  });
});
