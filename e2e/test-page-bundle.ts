import { build } from 'esbuild';

/**
 * Renderer modules bundled into one script for a test page of the app's origin, where they are the global
 * `vinto`: `entry` is the module text, `resolveDir` the folder its imports are relative to.
 */
export async function bundleForTestPage(entry: string, resolveDir: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'vinto',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}
