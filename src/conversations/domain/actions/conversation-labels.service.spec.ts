import { TestBed } from '@angular/core/testing';
import { EMPTY, type Observable, Subject, of, throwError } from 'rxjs';
import { LabelsDropdownService, type LabelToggle } from '../../../shell';
import { ToastService } from '../../../ui-kit';
import { type ConversationActionInput, ConversationActionService } from './conversation-action.service';
import { ConversationLabelsService } from './conversation-labels.service';

const ideas = { $type: 'SharedTagLabel', id: 'ST::label::ideas', name: 'Ideas' };
const mine = { $type: 'TagLabel', id: 'tag_l_1', name: 'Mine' };

describe('ConversationLabelsService', () => {
  let toggles: Subject<LabelToggle>;
  let refusedToggles: Observable<LabelToggle>;
  let answers: Observable<void>[];
  let sent: ConversationActionInput[];
  let errors: string[];

  beforeEach(() => {
    toggles = new Subject();
    answers = [];
    sent = [];
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LabelsDropdownService,
          useValue: {
            open$: (options: { refusedToggles: Observable<LabelToggle> }) => {
              refusedToggles = options.refusedToggles;
              return toggles;
            },
          },
        },
        {
          provide: ConversationActionService,
          useValue: {
            conversationAction: (input: ConversationActionInput) => (
              sent.push(input),
              answers.shift() ?? of(undefined)
            ),
          },
        },
        { provide: ToastService, useValue: { error: ({ title }: { title: string }) => errors.push(title) } },
      ],
    });
  });

  function open() {
    const taken: LabelToggle[] = [];
    const refused: LabelToggle[] = [];
    TestBed.inject(ConversationLabelsService)
      .editLabels$({
        element: document.body,
        conversationIds: ['C_1'],
        selectedLabels: [],
        isSharedAction: () => true,
      })
      .subscribe((toggle) => taken.push(toggle));
    refusedToggles.subscribe((toggle) => refused.push(toggle));
    return { taken, refused };
  }

  it.each<[string, Observable<void>, boolean, string[]]>([
    ['taken by the service', of(undefined), false, []],
    ['refused with a report of the interceptors', EMPTY, true, []],
    ['failed unreported', throwError(() => new Error('500')), true, ['“Ideas” was not added']],
  ])('a toggle %s is undone in the dropdown when refused and told once', (_case, answer, isRefused, toasts) => {
    answers.push(answer);
    const { taken, refused } = open();
    const toggle: LabelToggle = { action: 'add', label: ideas };
    toggles.next(toggle);
    expect(refused).toEqual(isRefused ? [toggle] : []);
    expect(taken).toEqual(isRefused ? [] : [toggle]);
    expect(errors).toEqual(toasts);
  });

  it('sends each toggle as it comes with its kind of action; a second does not cancel the first', () => {
    const first = new Subject<void>();
    answers.push(first, of(undefined));
    const { taken } = open();
    toggles.next({ action: 'add', label: ideas });
    toggles.next({ action: 'remove', label: mine });
    first.next();
    first.complete();
    expect(sent).toEqual([
      expect.objectContaining({ action: 'ChangeLabels', addTags: [ideas], conversationIds: ['C_1'] }),
      expect.objectContaining({ action: 'ChangePrivateLabels', removeTags: [mine], isSharedAction: true }),
    ]);
    expect(taken.map((toggle) => toggle.label.name)).toEqual(['Mine', 'Ideas']);
  });
});
