// Folder tree of a large group: 2 000 folders, six levels deep, given in list order (children may come
// before their parents). The baseline walks the same list once, building plain nodes without the tree.
import { Injector } from '@angular/core';
import { of } from 'rxjs';
import { BadgeCountsService } from '../badges/badge-counts.service';
import { type FolderRecord, buildFolderTree } from './folder-tree';
import { rounds } from '../../../scripts/bench-rounds';

const FOLDERS = 2000;
const DEPTH = 6;
const ROUNDS = rounds(30);

/** 2 000 folders: each name a path of up to six segments, the deeper ones listed first. */
function folders(): FolderRecord[] {
  const list: FolderRecord[] = [];
  for (let index = 0; list.length < FOLDERS; index++) {
    const depth = (index % DEPTH) + 1;
    const path = Array.from(
      { length: depth },
      (_, level) => `L${level}_${Math.floor(index / DEPTH ** (DEPTH - level - 1)) % 7}`,
    );
    list.push({ id: `ST::folder::f_${index}`, name: path.join('/'), groupId: 'group_1', $type: 'SharedTagFolder' });
  }
  return list.reverse();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function bench(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  const injector = Injector.create({
    providers: [
      {
        provide: BadgeCountsService,
        useValue: { addChannelIdsToObservable: () => undefined, channelEmailUnreadCount$: () => of(null) },
      },
    ],
  });
  const list = folders();
  const pinned = list.filter((_, index) => index % 5 === 0).map((folder) => folder.id as string);
  const times: number[] = [];
  const baselines: number[] = [];
  let roots = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let started = performance.now();
    roots = buildFolderTree(list, pinned, injector).length;
    times.push(performance.now() - started);
    started = performance.now();
    const plain = list.map((folder) => ({
      name: folder.name,
      sharedTagFolder: folder,
      childrenFolders: [] as unknown[],
    }));
    baselines.push(performance.now() - started + (plain.length === 0 ? 1 : 0));
  }
  console.log(`folder tree: ${FOLDERS} folders, ${DEPTH} levels -> ${roots} root(s), median of ${ROUNDS} rounds`);
  return [
    {
      name: `buildFolderTree of ${FOLDERS} folders ${DEPTH} levels deep`,
      value: median(times),
      unit: 'ms',
      budget: 10,
      baseline: median(baselines),
    },
  ];
}
