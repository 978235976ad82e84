/*
 * Runs RowCategoryChipsService against stubbed collaborators and checks which chips a row gets, in
 * what order and with what look. Each test calls setUp, which builds a fresh service and hands
 * back the getSingle spy, then passes raw values, an inbox and overrides to chipsFor. Only the
 * lookup test waits, because the service asks for an inbox's kind outside the calling pass.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import {
  CategoriesCacheService,
  SharedTagActionsService,
  SmartContactsApiService,
  UserAuthService,
  WorkspaceActionsService,
  type Category,
} from '../../../core';
import { CachedSharedTagApiService } from '../../../shell';
import { RowCategoryChipsService } from './row-category-chips';

/**
 * Only 'topic' gets an icon given by address, so the two ways of drawing an icon are both covered.
 * The visibility key is left out entirely when no rule is passed.
 */
const category = (typeInstance: string, visibility?: object): Category => ({
  type: 'Category',
  typeInstance,
  workspaceId: 'ws',
  name: typeInstance.toUpperCase(),
  icon: typeInstance === 'topic' ? 'https://icons.example/topic.svg' : 'flag',
  color: '#123456',
  ...(visibility ? { visibility } : {}),
});
/**
 * The id is what chipsFor looks up in the overrides map, for example ST::priority:High.
 */
const value = (typeInstance: string, name: string) => ({
  $type: 'SharedTagCategory',
  id: `ST::${typeInstance}:${name}`,
  name,
  color: '#CF3C4F',
  categoryType: 'Category',
  categoryTypeInstanceId: typeInstance,
  workspaceId: 'ws',
});
/**
 * The order matters: chips are expected in this order, not in that of the values. 'kind' has
 * another type, and its value 'Spam' is in none of the expected lists.
 */
const CATEGORIES = [
  category('priority'),
  category('topic', { includeInboxes: 'AllShared' }),
  { ...category('kind'), type: 'Classification' },
];

function setUp(enabled = true) {
  // The lookup answers with a personal inbox, so applying the answer visibly removes the 'topic'
  // chip.
  const getSingle = vi.fn(() => of({ $type: 'Group', id: 'g_1', groupSubType: 'PersonalInbox' }));
  TestBed.configureTestingModule({
    providers: [
      { provide: CategoriesCacheService, useValue: { getAll$: () => of(CATEGORIES) } },
      { provide: WorkspaceActionsService, useValue: { workspaceUpdated$: new Subject<void>() } },
      {
        provide: UserAuthService,
        useValue: { currentSession$: new BehaviorSubject({ license: { categoryEnabled: enabled } }) },
      },
      { provide: SmartContactsApiService, useValue: { getSingle } },
      { provide: SharedTagActionsService, useValue: { sharedTagCategoryUpdated$: new Subject() } },
      { provide: CachedSharedTagApiService, useValue: { getSingle$: () => of(undefined) } },
    ],
  });
  return { chips: TestBed.inject(RowCategoryChipsService), getSingle };
}

describe('the category chips of a row', () => {
  const values = [value('topic', 'Billing'), value('priority', 'High'), value('kind', 'Spam')];

  it.each([
    ['a shared inbox', { $type: 'Group', id: 'g_1', groupSubType: 'SharedInbox' }, ['High', 'Billing']],
    ['a personal inbox', { $type: 'Group', id: 'g_2', groupSubType: 'PersonalInbox' }, ['High']],
    ['no inbox', null, ['High', 'Billing']],
  ])('shows the values of the categories that apply to %s, in the categories’ order', (_, group, names) => {
    // A null group, or one that has a groupSubType, returns from inboxOf before any lookup is
    // scheduled.
    const { chips, getSingle } = setUp();
    expect(chips.chipsFor(values, group, new Map()).map((chip) => chip.text)).toEqual(names);
    expect(getSingle).not.toHaveBeenCalled();
  });

  it('draws what the category strip drew: names, colours and the icon by name or by address', () => {
    const [high, billing] = setUp().chips.chipsFor(values, null, new Map());
    expect(high).toMatchObject({
      label: 'PRIORITY: High',
      categoryName: 'PRIORITY',
      textColor: 'color-mix(in srgb, #CF3C4F 45%, var(--vinto-on-surface))',
      iconColor: '#123456',
      iconImage: null,
    });
    expect(high!.iconPath).toBeTruthy();
    expect(billing).toMatchObject({ iconPath: null, iconImage: 'url("https://icons.example/topic.svg")' });
  });

  it('shows nothing while categories are off, and nothing for values without a name', () => {
    expect(setUp(false).chips.chipsFor(values, null, new Map())).toEqual([]);
    // TestBed refuses new providers once something has been injected, so the second setUp needs
    // this reset.
    TestBed.resetTestingModule();
    expect(setUp().chips.chipsFor([{ ...value('priority', ''), name: '' }], null, new Map())).toEqual([]);
  });

  it('looks up an inbox given without its kind once, after the rows, and then applies its kind', async () => {
    const { chips, getSingle } = setUp();
    // Without groupSubType the kind is unknown, which sends inboxOf to the lookup; until it
    // answers, both chips show.
    const bare = { $type: 'Group', id: 'g_1' };
    expect(chips.chipsFor(values, bare, new Map()).map((chip) => chip.text)).toEqual(['High', 'Billing']);
    // The second call finds g_1 among the pending lookups and schedules nothing more.
    chips.chipsFor(values, bare, new Map());
    expect(getSingle).not.toHaveBeenCalled();
    // The stub answers synchronously, so once the call is counted the inbox kind is already
    // stored.
    await vi.waitFor(() => expect(getSingle).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(chips.chipsFor(values, bare, new Map()).map((chip) => chip.text)).toEqual(['High']);
  });

  it('prefers a value read again after its change was announced', () => {
    const { chips } = setUp();
    // Keeps the id of 'High'; the id built for 'Urgent' would match no value of the row.
    const renamed = { ...value('priority', 'Urgent'), id: values[1]!.id };
    const overrides = new Map([[values[1]!.id, renamed]]);
    expect(chips.chipsFor(values, null, overrides).map((chip) => chip.text)).toEqual(['Urgent', 'Billing']);
  });
});
