// The application build of @angular/build, with one change to how folder entries are bundled.
//
// Every folder of src/ names its public interface in its index.ts (`export { A, B } from './a'`). esbuild
// splits code by file: a file that two chunks reach belongs to both, and so do the files it re-exports
// by name — so the start-up bundle, which reaches every lower folder's index.ts, would load every file
// those entries re-export for the lazy screens. A star re-export, on the other hand, esbuild binds at
// link time straight to the declaring file. The type checker reads the named entries; the bundler gets
// each entry as star re-exports of the same files, which exposes no name the type checker did not allow.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { folderEntryPlugin } = require('./folder-entry-plugin');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [folderEntryPlugin(context.workspaceRoot)] }),
);
