import type { Plugin } from 'esbuild';

/** The files a folder entry re-exports, or null when it holds anything but re-exports. */
export function reexportedFiles(source: string): string[] | null;
/** Bundles each `src/<folder>/index.ts` as star re-exports of the files it names. */
export function folderEntryPlugin(workspaceRoot: string): Plugin;
