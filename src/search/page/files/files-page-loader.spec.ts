/*
 * Runs the files page loader against stub sources and checks the pages it emits, the ids it asks
 * for and the error titles it reports. Each test builds its own loader, so the recorded ids and
 * errors start empty. Observables are collected into arrays, which makes "no page" visible as an
 * empty list.
 */
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import { filesListOptions, filesPageLoader, type FilesLoaderSources } from './files-page-loader';

function loader(ids: string[] | null, overrides: Partial<FilesLoaderSources> = {}) {
  const errors: string[] = [];
  const asked: string[] = [];
  const load = filesPageLoader({
    getList: () => of({ resources: [{ id: 'F_1' }], totalSize: 40, offsetHistoryId: 'k:1' }),
    // The id is noted before the answer is made, so a failing lookup is recorded as well.
    getFile: (id) => {
      asked.push(id);
      return id === 'F_missing' ? throwError(() => new Error('404')) : of({ id, name: `${id}.pdf` });
    },
    fileIds: () => ids,
    onError: (title) => errors.push(title),
    ...overrides,
  });
  return { load, errors, asked };
}

/**
 * toArray emits one array even when the stream completes empty; without it firstValueFrom would
 * reject on the error cases.
 */
const pages = (stream: ReturnType<ReturnType<typeof filesPageLoader>>) => firstValueFrom(stream.pipe(toArray()));

describe('files page loader', () => {
  const options = filesListOptions(null, new Date('2026-12-29T12:00:00.000Z'));

  it('sends no search text for an empty query, and the moment of the options', () => {
    expect(options).toEqual({ size: 20, includeSignedLinks: true, offsetModified: '2026-12-29T12:00:00.000Z' });
    // No moment is given here, so offsetModified is the current time and only the search text is
    // compared.
    expect(filesListOptions('invoice').searchQuery).toBe('invoice');
  });

  it('pages the file list by its cursor', async () => {
    const { load } = loader(null);
    expect(await pages(load(options))).toEqual([
      { nextPage: { resources: [{ id: 'F_1' }], totalSize: 40, offsetHistoryId: 'k:1' } },
    ]);
  });

  it('lists named files in one page in their order, and never asks for a second', async () => {
    const { load, asked } = loader(['F_2', 'F_1']);
    expect(await pages(load(options))).toEqual([
      {
        nextPage: {
          resources: [
            { id: 'F_2', name: 'F_2.pdf' },
            { id: 'F_1', name: 'F_1.pdf' },
          ],
          totalSize: 2,
        },
      },
    ]);
    // A direction marks a follow-up page, answered before any getFile call; that is why `asked`
    // still holds just the two ids of the first page.
    expect(await pages(load(options, 'down'))).toEqual([{ nextPage: { resources: [], totalSize: 0 } }]);
    expect(asked).toEqual(['F_2', 'F_1']);
  });

  it.each([
    ['an unknown named file', ['F_1', 'F_missing'], {}, 'Failed to load file'],
    ['a failing list', null, { getList: () => throwError(() => new Error('offline')) }, 'Failed to load files'],
  ])('%s shows an error and gives no page', async (_name, ids, overrides, title) => {
    const { load, errors } = loader(ids, overrides);
    // With ['F_1', 'F_missing'] the one failed lookup fails the whole forkJoin, so F_1 is not
    // listed either.
    expect(await pages(load(options))).toEqual([]);
    expect(errors).toEqual([title]);
  });
});
