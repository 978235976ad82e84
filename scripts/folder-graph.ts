// `npm run graph`: the renderer's folders and the imports between them, as a Mermaid flowchart drawn
// bottom-up by layer. Dynamic imports of a folder's `routes.ts` (the lazy screens) are drawn dashed; every
// other edge is a static import, which lint allows only downwards.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { LAYERS, subsystemOf } from '../tools/eslint/subsystem-boundaries.mjs';

const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)/g;

export interface FolderEdge {
  from: string;
  to: string;
  lazy: boolean;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.ts$/.test(entry.name) && !/\.(spec|bench)\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** Every import between two folders of `src/`, once per kind, from the production sources. */
export function folderEdges(srcRoot: string): FolderEdge[] {
  const edges = new Map<string, FolderEdge>();
  for (const file of sourceFiles(srcRoot)) {
    const from = subsystemOf(path.relative(srcRoot, file));
    if (!from) continue;
    for (const match of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2]!;
      const target = path.relative(srcRoot, path.resolve(path.dirname(file), specifier));
      const to = subsystemOf(target);
      if (!to || to === from) continue;
      const lazy = match[2] !== undefined;
      edges.set(`${from} ${to} ${lazy}`, { from, to, lazy });
    }
  }
  return [...edges.values()].sort((a, b) => `${a.from} ${a.to}`.localeCompare(`${b.from} ${b.to}`));
}

const nodeId = (folder: string) => folder.replace(/[^a-z]/g, '_');

/** The edges as a Mermaid flowchart, one subgraph per layer. */
export function mermaid(edges: readonly FolderEdge[]): string {
  const lines = ['flowchart BT'];
  LAYERS.forEach((layer, index) => {
    const folders = typeof layer === 'string' ? [layer] : layer;
    lines.push(
      `  subgraph layer${index}[" "]`,
      ...folders.map((folder) => `    ${nodeId(folder)}["${folder}"]`),
      '  end',
    );
  });
  for (const { from, to, lazy } of edges) lines.push(`  ${nodeId(from)} ${lazy ? '-.->' : '-->'} ${nodeId(to)}`);
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const srcRoot = path.resolve(import.meta.dirname, '..', 'src');
  console.log(mermaid(folderEdges(srcRoot)));
}
