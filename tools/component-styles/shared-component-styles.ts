// The Angular builder caches one stylesheet build per file and style text (or style file). Two components
// of one file asking for the same entry at the same moment each start a build, the cache keeps one and
// the other is never disposed: its esbuild context keeps `ng build` and `ng test` alive after they finish.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** A file in which several components share one stylesheet entry. */
export interface SharedComponentStyles {
  file: string;
  entry: string;
  components: number;
}

const STYLE_ENTRY = /\b(styles|styleUrls?)\s*:\s*(`(?:[^`\\]|\\.)*`|'[^']*'|"[^"]*"|\[[^\]]*\]|[A-Za-z_$][\w$]*)/;

/** The stylesheet entries that more than one component of the given source text asks for. */
export function sharedStyleEntries(source: string): { entry: string; components: number }[] {
  const counts = new Map<string, number>();
  for (const declaration of source.split('@Component(').slice(1)) {
    const match = STYLE_ENTRY.exec(declaration);
    if (!match) continue;
    const entry = `${match[1]}: ${match[2]!.replace(/\s+/g, ' ')}`;
    counts.set(entry, (counts.get(entry) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([entry, components]) => ({ entry, components }));
}

/** Every file below `root` whose components share a stylesheet entry. */
export function findSharedComponentStyles(root: string): SharedComponentStyles[] {
  const found: SharedComponentStyles[] = [];
  const visit = (folder: string) => {
    for (const item of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, item.name);
      if (item.isDirectory()) visit(full);
      else if (item.name.endsWith('.ts') && !item.name.endsWith('.spec.ts')) {
        for (const shared of sharedStyleEntries(readFileSync(full, 'utf8'))) found.push({ file: full, ...shared });
      }
    }
  };
  visit(root);
  return found;
}
