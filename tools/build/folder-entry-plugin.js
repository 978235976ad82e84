const fs = require('node:fs');
const path = require('node:path');

// An entry made only of re-exports (and comments); anything else is bundled as written.
const REEXPORT = /^export\s+(?:type\s+)?\{[^}]*\}\s+from\s+'(\.[^']+)';$|^export \{\};$/;

/** The files a folder entry re-exports, or null when it holds anything but re-exports. */
function reexportedFiles(source) {
  const statements = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\s+/g, ' ')
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => part + ';');
  const files = [];
  for (const statement of statements) {
    const match = REEXPORT.exec(statement);
    if (!match) return null;
    if (match[1] && !/^export\s+type\s/.test(statement)) files.push(match[1]);
  }
  return files;
}

/** Bundles each `src/<folder>/index.ts` as star re-exports of the files it names. */
function folderEntryPlugin(workspaceRoot) {
  const srcRoot = path.join(workspaceRoot, 'src') + path.sep;
  const outDir = path.join(workspaceRoot, '.angular', 'folder-entries');
  return {
    name: 'vinto-folder-entries',
    setup(build) {
      build.onResolve({ filter: /^\.\.?(\/|$)/ }, (args) => {
        if (args.namespace !== 'file' || !args.resolveDir) return undefined;
        const base = path.resolve(args.resolveDir, args.path);
        const entry = [path.join(base, 'index.ts'), base.endsWith('index') ? base + '.ts' : null].find(
          (candidate) => candidate && candidate.startsWith(srcRoot) && fs.existsSync(candidate),
        );
        if (!entry) return undefined;
        const files = reexportedFiles(fs.readFileSync(entry, 'utf8'));
        if (!files) return undefined;
        // A real file beside the build's cache, so that esbuild treats it as it treats the sources
        // (the package's "sideEffects": false applies to it).
        const generated = path.join(outDir, path.relative(srcRoot, entry).replace(/\.ts$/, '.mjs'));
        const contents = [...new Set(files)]
          .map((file) => `export * from ${JSON.stringify(path.resolve(path.dirname(entry), file))};`)
          .join('\n');
        fs.mkdirSync(path.dirname(generated), { recursive: true });
        if (!fs.existsSync(generated) || fs.readFileSync(generated, 'utf8') !== contents)
          fs.writeFileSync(generated, contents);
        return { path: generated, sideEffects: false };
      });
    },
  };
}

module.exports = { folderEntryPlugin, reexportedFiles };
