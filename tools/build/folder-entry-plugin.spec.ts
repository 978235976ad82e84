/*
 * Tests the plugin that swaps folder entries for star re-exports, first its reading of an entry's
 * text, then its effect in a real esbuild run with code splitting. The second test writes a tiny
 * project to a temporary directory and looks at which chunks hold the lazy-only text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { folderEntryPlugin, reexportedFiles } from './folder-entry-plugin.js';

describe('folder entries in the bundle', () => {
  // Type-only statements add no file, so `./c` is missing from the first result. An empty list and
  // null differ: `export {};` is still replaced, while null leaves the entry bundled as written.
  it.each([
    ['named values and types', "// names\nexport { A, type B } from './a';\nexport type { C } from './c';", ['./a']],
    ['an entry that offers nothing', '// nothing\nexport {};', []],
    ['an entry with code of its own', "export { A } from './a';\nexport const x = 1;", null],
  ])('reads the files of %s', (_case, source, expected) => {
    expect(reexportedFiles(source)).toEqual(expected);
  });

  it('keeps a name that only a lazy chunk uses out of the chunks the start loads', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-entry-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    write('package.json', '{ "sideEffects": false }');
    write('src/kit/a.ts', 'export const A = "eager";');
    write('src/kit/b.ts', 'export class B { static marker = String("lazy-only"); }');
    write('src/kit/index.ts', "export { A } from './a';\nexport { B } from './b';");
    write('src/lazy.ts', "import { B } from './kit'; console.log(B);");
    write('src/main.ts', "import { A } from './kit'; console.log(A); void import('./lazy');");
    // `write: false` keeps the chunks in `result.outputFiles`, but the plugin still writes its
    // generated entry below `root`, which the final removal clears as well.
    const result = await build({
      entryPoints: [path.join(root, 'src/main.ts')],
      bundle: true,
      splitting: true,
      format: 'esm',
      write: false,
      outdir: path.join(root, 'out'),
      plugins: [folderEntryPlugin(root)],
      metafile: true,
      logLevel: 'silent',
    });
    const main = result.outputFiles.find((file) => path.basename(file.path) === 'main.js')!;
    // Gathers the main chunk and the chunks it imports statically. The pattern needs `from "./…"`,
    // so the dynamic `import()` of the lazy chunk is not followed; the main text matches no file
    // name and therefore stays as it is.
    const eager = [main.text, ...[...main.text.matchAll(/from "\.\/([^"]+)"/g)].map(([, name]) => name)]
      .map((text) => result.outputFiles.find((file) => path.basename(file.path) === text)?.text ?? text)
      .join('\n');
    expect(eager).toContain('eager');
    expect(eager).not.toContain('lazy-only');
    fs.rmSync(root, { recursive: true, force: true });
  });
});
