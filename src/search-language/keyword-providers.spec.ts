/*
 * Exercises `createKeywordProviders` over in-memory sources, so no injector or service is
 * involved. Each test builds a provider list, picks a provider by keyword and awaits the first
 * emission of its `searchFn$`, or calls its renderer or applier directly. The default sources
 * include one that fails and one deleted entry, which lets the suggestion table cover error
 * handling and filtering without further setup.
 */
import { signal } from '@angular/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import { createKeywordProviders, type KeywordProviderSources } from './keyword-providers';

function sources(overrides: Partial<KeywordProviderSources> = {}): KeywordProviderSources {
  return {
    contactTemplate: () => null,
    searchInboxes$: () => of([]),
    searchWorkspaceContacts$: () => of([]),
    sharedLabels$: () =>
      of([
        { id: 'l1', name: 'Urgent', color: '#f00' },
        { id: 'l2', name: 'VIP' },
      ]),
    // Errors on subscription, so the `private_tag` row below reaches the `catchError` of the list
    // reader and expects an empty list rather than a rejected promise.
    privateLabels$: () => throwError(() => new Error('offline')),
    // Both names contain "ne", so a search for "ne" can drop `c1` only through its `deleted` flag.
    classifications$: () =>
      of([
        { id: 'c1', name: 'Negative', deleted: true },
        { id: 'c2', name: 'Neutral' },
      ]),
    categories$: () => of([]),
    categoryTags$: () => of([]),
    isCategoryVisibleSignal: signal(false),
    isClassificationVisibleSignal: signal(true),
    parseDate: () => null,
    formatDateLabel: () => '',
    showError: () => undefined,
    ...overrides,
  };
}

/**
 * The assertion hides a missing provider: an unknown keyword yields undefined and the test fails
 * at the first property read.
 */
const byKeyword = (list: ReturnType<typeof createKeywordProviders>, keyword: string) =>
  list.find((provider) => provider.keyword === keyword)!;

describe('keyword providers', () => {
  it('come in their fixed order, with negation where it applies', () => {
    const providers = createKeywordProviders(sources());
    expect(providers.map((provider) => provider.keyword)).toEqual([
      'inbox',
      'is',
      'shared_tag',
      'category',
      'classification',
      'private_tag',
      'assignee',
      'author',
      'after',
      'before',
      'during',
      'last',
    ]);
    expect(providers.filter((provider) => provider.availableOperators).map((provider) => provider.keyword)).toEqual([
      'is',
      'shared_tag',
      'category',
      'classification',
      'private_tag',
      'assignee',
      'author',
    ]);
  });

  // Upper-case "UNR" shows that matching ignores case, and the empty text of the last row would
  // match every name if its source answered.
  it.each([
    ['is', 'UNR', ['unread']],
    ['last', '7', ['last-7-days']],
    ['shared_tag', 'urg', ['l1']],
    ['classification', 'ne', ['c2']],
    ['private_tag', '', []],
  ])('%s suggests %j as %j, a failing source as nothing', async (keyword, text, ids) => {
    const items = await firstValueFrom(byKeyword(createKeywordProviders(sources()), keyword).searchFn$(text));
    expect(items.map((item) => item.id)).toEqual(ids);
  });

  it('asks every category at once and joins the answers in category order with their icons', async () => {
    const asked: string[] = [];
    const providers = createKeywordProviders(
      sources({
        categories$: () =>
          of([
            { type: 'priority', typeInstance: 'p', icon: 'flag' },
            { type: 'topic', typeInstance: 't', icon: 'book' },
            { type: 'x', typeInstance: 'x' },
          ]),
        // Records each call before answering, so `asked` also holds the category whose request
        // fails.
        categoryTags$: (category, text) => {
          asked.push(`${category.typeInstance}:${text}`);
          if (category.typeInstance === 'x') return throwError(() => new Error('gone'));
          return of([{ id: `${category.typeInstance}1`, name: 'One' }]);
        },
      }),
    );
    const items = await firstValueFrom(byKeyword(providers, 'category').searchFn$('o'));
    expect(asked).toEqual(['p:o', 't:o', 'x:o']);
    // The failing third category adds nothing and does not cancel the other two; each tag carries
    // the icon of its own category.
    expect(items).toEqual([
      { id: 'p1', name: 'One', icon: 'flag' },
      { id: 't1', name: 'One', icon: 'book' },
    ]);
    // Here the category list itself fails, before any tag request, and the outer `catchError`
    // still emits an empty list.
    const failing = createKeywordProviders(sources({ categories$: () => throwError(() => new Error('no')) }));
    expect(await firstValueFrom(byKeyword(failing, 'category').searchFn$(''))).toEqual([]);
  });

  it('hides category and classification by their signals but still applies their tokens', () => {
    const providers = createKeywordProviders(sources());
    expect(byKeyword(providers, 'category').isVisibleSignal!()).toBe(false);
    expect(byKeyword(providers, 'classification').isVisibleSignal!()).toBe(true);
    // A null operator gives `isNegated: false`, and the id becomes the map key exactly as passed.
    expect(
      byKeyword(providers, 'category')
        .applyFilterByIdFn('ST::category::a', null, null)
        .sharedTagIds?.get('ST::category::a'),
    ).toEqual({
      isActive: true,
      isNegated: false,
    });
  });

  it('draws labels with a hashtag in their colour and statuses with their circle', () => {
    const providers = createKeywordProviders(sources());
    expect(byKeyword(providers, 'shared_tag').itemRendererFn({ id: 'l1', name: 'Urgent', color: '#f00' })).toEqual({
      title: 'Urgent',
      prefixIcon: { icon: 'hashtag', color: '#f00' },
    });
    // The item carries no icon of its own; the circle is found by the id `resolved` in the status
    // options.
    expect(byKeyword(providers, 'is').itemRendererFn({ id: 'resolved', name: 'Resolved' }).prefixIcon).toEqual({
      icon: 'circle',
      color: '#5ABA62',
      iconSize: 8,
    });
  });
});
