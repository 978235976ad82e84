/*
 * Runs the batch actions against stubbed services and checks what each would send. The stubs push
 * conversation actions into `sent`, slash commands into `commands` and dropdown openings into
 * `opened`, and a test plays the user by emitting on the subject of an opening. The shared-action
 * context and the label service are not replaced, so the shared flag and the label actions come
 * from their own code. `beforeEach` rebuilds all of this state, so no test sees another's records.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, Subject, of } from 'rxjs';
import { CommandApiService } from '../../../api';
import { SmartConversationsApiService, UserAuthService } from '../../../core';
import { Conversation } from '../../../model';
import {
  AddToFolderDropdownService,
  AssignDropdownService,
  LabelsDropdownService,
  SnoozeDropdownService,
} from '../../../shell';
import { ConfirmService } from '../../../ui-kit';
import { ConversationActionService, type ConversationActionInput } from '../../domain';
import { type BatchAction, BatchActionsFactory } from './batch-actions.factory';

/**
 * Without a group id the share list stays empty; with one, the id doubles as the group's name.
 */
const conversation = (id: string, groupId?: string) =>
  Conversation.create({
    $type: 'Conversation',
    cardId: id,
    shareList: { resources: groupId ? [{ $type: 'Group', id: groupId, name: groupId }] : [] },
  });

describe('BatchActionsFactory', () => {
  const anchor = document.createElement('button');
  let sent: ConversationActionInput[];
  let commands: unknown[];
  let opened: { kind: string; options: Record<string, unknown>; results: Subject<unknown> }[];
  let confirmAnswer: boolean;
  let cached: Conversation[];
  let actions: Map<string, BatchAction>;

  // Each opening gets its own subject that emits only when a test calls `next` and never completes
  // by itself, so a run that ends after one choice does so through its own operators.
  const opener = (kind: string) => ({
    open$: (options: Record<string, unknown>): Observable<unknown> => {
      const results = new Subject<unknown>();
      opened.push({ kind, options, results });
      return results;
    },
  });

  beforeEach(() => {
    sent = [];
    commands = [];
    opened = [];
    confirmAnswer = true;
    cached = [conversation('C_1', 'group_sales'), conversation('C_2', 'group_support')];
    // The stubs read `confirmAnswer` and `cached` when called, so a test can change them after
    // this setup. `getByIds$` answers in reverse: for C_1, C_2 it gives C_2, C_1, and an action
    // that trusted the answer's order would take the wrong first conversation.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/view/group_sales/filter-Inbox' } },
        { provide: UserAuthService, useValue: { currentSession: null } },
        {
          provide: ConversationActionService,
          useValue: { conversationAction: (input: ConversationActionInput) => (sent.push(input), of(undefined)) },
        },
        {
          provide: SmartConversationsApiService,
          useValue: { getByIds$: (ids: string[]) => of(cached.filter((entry) => ids.includes(entry.id!)).reverse()) },
        },
        {
          provide: CommandApiService,
          useValue: { Command_RunCommand: (body: unknown) => (commands.push(body), of({})) },
        },
        { provide: ConfirmService, useValue: { confirmOrDecline: () => of(confirmAnswer) } },
        { provide: AssignDropdownService, useValue: opener('assign') },
        { provide: SnoozeDropdownService, useValue: opener('snooze') },
        { provide: LabelsDropdownService, useValue: opener('labels') },
        { provide: AddToFolderDropdownService, useValue: opener('folder') },
      ],
    });
    // A Map keeps insertion order, so its keys also show the display order; two actions with the
    // same name would collapse into one and break the expected list.
    actions = new Map(
      TestBed.inject(BatchActionsFactory)
        .createActions()
        .map((action) => [action.actionName, action]),
    );
  });

  // Subscribes at once and collects the answers. Completion is handed out as a function because it
  // may come after `run` has returned, once the test emits a choice.
  const run = (name: string, ids: string[], at: Element | null = anchor) => {
    const answers: boolean[] = [];
    let completed = false;
    actions
      .get(name)!
      .actionFn(ids, at)
      .subscribe({ next: (answer) => answers.push(answer), complete: () => (completed = true) });
    return { answers, isCompleted: () => completed };
  };

  it('creates the fifteen actions in order, the ones leaving the view marked', () => {
    expect([...actions.keys()]).toEqual([
      'Assign',
      'Resolve',
      'Mark as read',
      'Mark as unread',
      'Star',
      'Unstar',
      'Archive',
      'Close',
      'Delete',
      'Move to inbox',
      'Mark as junk',
      'Snooze',
      'Discard snooze',
      'Labels',
      'Move to folder',
    ]);
    // For the names absent from this list the batch runner does not move the detail itself.
    expect(
      [...actions.values()].filter((action) => action.shouldRemoveFromView).map((action) => action.actionName),
    ).toEqual(['Archive', 'Delete', 'Move to inbox', 'Mark as junk', 'Move to folder']);
  });

  // C_404 is not among the cached conversations. With C_404, C_1 the lookup still finds C_1, but
  // that is not the first selected id, so the assign dropdown must stay shut.
  it.each([
    ['Assign', ['C_1'], null],
    ['Assign', ['C_404', 'C_1'], anchor],
    ['Snooze', [], anchor],
    ['Labels', ['C_1'], null],
    ['Move to folder', ['C_1'], null],
    ['Move to folder', ['C_404'], anchor],
  ])('%s with %j and anchor %s cannot proceed: nothing opens or is sent', (name, ids, at) => {
    const { answers, isCompleted } = run(name, ids, at);
    expect([answers, isCompleted(), opened, sent, commands]).toEqual([[], true, [], [], []]);
  });

  // Both runs share `sent`, so its single entry also proves that the declined run added nothing.
  it('a declined confirmation sends nothing; a confirmed one sends the action once', () => {
    confirmAnswer = false;
    expect(run('Archive', ['C_1']).answers).toEqual([]);
    confirmAnswer = true;
    expect(run('Archive', ['C_1', 'C_2']).answers).toEqual([true]);
    expect(sent).toEqual([{ action: 'Archive', conversationIds: ['C_1', 'C_2'], isSharedAction: true }]);
  });

  // The second choice must be ignored: one run sends one command. The dropdown is open right after
  // `run` because the stubbed lookup answers synchronously.
  it('sends the first assign choice as a slash command for every id', () => {
    const { answers } = run('Assign', ['C_1', 'C_2']);
    opened[0].results.next('/unassign');
    opened[0].results.next('/resolve');
    expect(answers).toEqual([true]);
    expect(commands).toEqual([
      { command: { $type: 'SlashCommand', request: '/unassign', resourceIds: ['C_1', 'C_2'] } },
    ]);
  });

  // Both toggles go through the same open dropdown. The label's type decides the action: a shared
  // label changes the shared labels, an own one the private labels. Each answer is false, which
  // keeps batch mode on.
  it('turns every label toggle into its own action and keeps batch mode', () => {
    const { answers } = run('Labels', ['C_1', 'C_2']);
    const shared = { $type: 'SharedTagLabel', id: 'ST::label::l_01' };
    const own = { $type: 'TagLabel', id: 'tag_l_1' };
    opened[0].results.next({ action: 'add', label: shared });
    opened[0].results.next({ action: 'remove', label: own });
    expect(answers).toEqual([false, false]);
    expect(sent.map((input) => [input.action, input.addTags, input.removeTags])).toEqual([
      ['ChangeLabels', [shared], undefined],
      ['ChangePrivateLabels', undefined, [own]],
    ]);
  });

  // C_2 comes first in the selection, so its group_support is used and not C_1's group_sales. The
  // chosen folder carries the Archive action, which is sent without a folder and without asking
  // for confirmation.
  it("offers the first selected conversation's folders and sends the folder's own action", () => {
    run('Move to folder', ['C_2', 'C_1']);
    expect(opened[0].options).toMatchObject({ groupId: 'group_support', conversationIds: ['C_2', 'C_1'] });
    opened[0].results.next({ sharedTagFolder: { id: 'ST::folder::g::Archived', actionEnum: 'Archive' } });
    expect(sent).toEqual([{ action: 'Archive', conversationIds: ['C_2', 'C_1'], isSharedAction: true }]);
  });

  // The shared flag is false here although the archive test under the same setup sends true.
  it('snoozes as a personal action with the chosen moment', () => {
    run('Snooze', ['C_1']);
    opened[0].results.next({ type: 'snooze', date: '2026-12-30T08:00:00.000Z' });
    expect(sent).toEqual([
      { action: 'Snooze', conversationIds: ['C_1'], isSharedAction: false, dueDate: '2026-12-30T08:00:00.000Z' },
    ]);
  });
});
