/*
 * Checks the import graph of the real `src` folders against the layering rules, then the Mermaid
 * chart drawn from the same edges.
 */
import path from 'node:path';
import { LAYERS } from '../tools/eslint/subsystem-boundaries.mjs';
import { folderEdges, mermaid } from './folder-graph';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');
/**
 * The last layer holds the screens; the cast is needed because a layer may also be a single folder
 * name.
 */
const screens = LAYERS.at(-1) as readonly string[];

describe('the folder graph', () => {
  const edges = folderEdges(srcRoot);

  it('has the screens as siblings that reach each other only through lazy routes', () => {
    const between = edges.filter(({ from, to }) => screens.includes(from) && screens.includes(to));
    expect(between.filter(({ lazy }) => !lazy)).toEqual([]);
  });

  it('has every screen above the conversation domain', () => {
    // Filtering for the screens without such an edge makes a failure name them.
    const onDomain = new Set(edges.filter(({ to }) => to === 'conversations/domain').map(({ from }) => from));
    expect(
      ['conversations/list', 'conversations/thread', 'composer', 'search'].filter((s) => !onDomain.has(s)),
    ).toEqual([]);
  });

  it('draws each layer and each edge', () => {
    const chart = mermaid(edges);
    expect(chart).toMatch(/^flowchart BT/);
    expect(chart).toContain('conversations_domain["conversations/domain"]');
    // Only edge lines carry an arrow, so their number must equal the number of edges.
    expect(chart.split('\n').filter((line) => /-->|-\.->/.test(line))).toHaveLength(edges.length);
  });
});
