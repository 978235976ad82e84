/*
 * Runs the search for repeated exports on two small folders in a temporary directory, then on the
 * real sources, where a single repeat fails the test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findRepeatedBarrelExports } from './repeated-exports';

const root = mkdtempSync(path.join(tmpdir(), 'barrels-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function folder(name: string, files: Record<string, string>): void {
  mkdirSync(path.join(root, name), { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(root, name, file), text);
}

describe('names a folder index exports twice', () => {
  it('finds a name exported by name and again through export *, and nothing in a clean index', () => {
    // `Row` reaches this index from `./more` by name and from `./parts` through the star.
    // TypeScript lets the named export win without an error, so the compiler alone would not
    // report it.
    folder('repeated', {
      'parts.ts': 'export const Card = 1;\nexport const Row = 2;\n',
      'more.ts': 'export const Row = 3;\n',
      'index.ts': "export * from './parts';\nexport { Row } from './more';\n",
    });
    folder('clean', {
      'parts.ts': 'export const Card = 1;\n',
      'more.ts': 'export const Row = 3;\n',
      'index.ts': "export * from './parts';\nexport { Row } from './more';\n",
    });
    // One entry for the whole root also shows that `clean` gave none.
    expect(findRepeatedBarrelExports(root)).toEqual([
      `${path.join('repeated', 'index.ts')}: Row from './more' and * from './parts'`,
    ]);
  });

  it('happens in no folder of the renderer', () => {
    // The longer timeout leaves room for building a TypeScript program from every `index.ts` below
    // `src`.
    expect(findRepeatedBarrelExports(path.resolve(import.meta.dirname, '../../src'))).toEqual([]);
  }, 30_000);
});
