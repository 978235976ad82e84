// Per-keystroke work of the list dropdowns: filtering 2 000 labels (against a plain filter and includes
// over the same names, same run) and searching 1 000 folders of the folder picker (the tree built from
// the result is measured by the folder tree's own benchmark).
import type { FolderRecord } from '../folders/folder-tree';
import { foldersOffered } from './folder-picker/folder-picker';
import { type LabelEntry, prepareLabels, searchLabels } from './labels/labels';
import { rounds } from '../../../scripts/bench-rounds';

const LABELS = 2000;
const FOLDERS = 1000;
const ROUNDS = rounds(40);
/**
 * Cycled by round number: round 0 searches "a", round 5 the empty string, round 6 "a" again. All
 * are lower case, as the plain filter compares them with lowered names.
 */
const SEARCHES = ['a', 'al', 'alp', 'cl', 'q', ''];

/**
 * Sorts a copy, so the caller's timings keep their order. For an even count it takes the upper
 * middle value: index 20 of 40.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * For example, word(0) is "Alpha 0" and word(7) is "Client 7".
 */
const word = (index: number) => `${['Alpha', 'beta', 'Client', 'delta', 'Quote'][index % 5]} ${index}`;

/**
 * Even indexes become private labels and odd ones shared, 1,000 of each. Every 97th label from
 * index 0 on is marked deleted, 21 in all.
 */
function labels(): { privateLabels: LabelEntry[]; sharedLabels: LabelEntry[] } {
  const all = Array.from({ length: LABELS }, (_, index) => ({
    $type: index % 2 ? 'SharedTagLabel' : 'TagLabel',
    id: `l_${index}`,
    name: word(index),
    deleted: index % 97 === 0,
  }));
  return { privateLabels: all.filter((_, i) => i % 2 === 0), sharedLabels: all.filter((_, i) => i % 2 === 1) };
}

/**
 * Groups of three: index 3 gives the top-level "delta 3", index 4 "delta 3/Quote 4" and index 5
 * "delta 3/Alpha 5".
 */
function folders(): FolderRecord[] {
  return Array.from({ length: FOLDERS }, (_, index) => ({
    $type: 'SharedTagFolder',
    id: `ST::folder::f_${index}`,
    name: index % 3 === 0 ? word(index) : `${word(index - (index % 3))}/${word(index)}`,
    groupId: 'group_1',
    actionEnum: 'MoveToFolder',
  }));
}

export default async function bench(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  const { privateLabels, sharedLabels } = labels();
  const names = [...privateLabels, ...sharedLabels].map((label) => label.name as string);
  // Prepared once, outside the timed section, so the measurement covers only the search that runs
  // on each keystroke.
  const prepared = prepareLabels(privateLabels, sharedLabels);
  const labelTimes: number[] = [];
  const plainTimes: number[] = [];
  // Adds up the result sizes of all searches and is printed at the end, so the results are really
  // used.
  let kept = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // Both filters get the same search within a round, which keeps their medians comparable.
    const search = SEARCHES[round % SEARCHES.length];
    let started = performance.now();
    kept += searchLabels(prepared, search).length;
    labelTimes.push(performance.now() - started);
    started = performance.now();
    kept += names.filter((name) => name.toLowerCase().includes(search)).length;
    plainTimes.push(performance.now() - started);
  }

  const list = folders();
  const folderTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    kept += foldersOffered(list, SEARCHES[round % SEARCHES.length]).length;
    folderTimes.push(performance.now() - started);
  }
  console.log(`dropdown searches: ${LABELS} labels, ${FOLDERS} folders, median of ${ROUNDS} keystrokes (${kept})`);
  return [
    {
      name: `labels filter per keystroke over ${LABELS} labels`,
      value: median(labelTimes),
      unit: 'ms',
      budget: 5,
      baseline: median(plainTimes),
    },
    { name: `folder picker search over ${FOLDERS} folders`, value: median(folderTimes), unit: 'ms', budget: 10 },
  ];
}
