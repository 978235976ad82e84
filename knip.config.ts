import type { KnipConfig } from 'knip';

// Dead-code check: files nothing loads, exports nobody imports, dependencies nobody uses or forgot to list.
// The Angular plugin reads the windows' entries from angular.json (src/main.ts and the two test pages,
// whose lazy `routes.ts` modules it follows through `import()`); the rest of the entries are listed here.
// Entries ending in "!" are the shipped product's.
const config: KnipConfig = {
  entry: [
    'app/index.ts!',
    'app/preload/preload.ts!',
    // compiled by the host for the page at run time (app/host/bridge-script.ts)
    'app/interval-worker.ts!',
    // the PDF viewer page's module, loaded by its HTML
    'app/shared/assets/pdf-viewer/viewer.js!',
    'scripts/*.ts',
    'src/**/*.{spec,bench}.ts',
    'app/**/*.{spec,bench}.ts',
    'backend/**/*.spec.ts',
    'tools/**/*.spec.ts',
    'e2e/**/*.{e2e,bench}.ts',
    // bundled for a test page from a module text (e2e/test-page-bundle.ts), which no import names
    'src/**/*-bench-page.ts',
    'src/conversations/thread/mail/body/colors/mail-colors-page.ts',
    // walks every export of every folder to check the window provides its tokens: it would count all as used
    '!src/window-composition.spec.ts',
  ],
  project: [
    'src/**/*.ts!',
    'app/**/*.{ts,js}!',
    'backend/**/*.ts',
    // test support beside the code it serves: not part of the shipped product (`knip --production`)
    '!{src,app}/**/testing/**!',
    '!src/**/{*-fixtures,*.fixture,*-testing,fake-*,test-*,*-page,sanitize-timing,sanitizer-vectors}.ts!',
    'e2e/**/*.ts',
    'scripts/**/*.ts',
    'tools/**/*.{ts,mjs}',
    '!src/window-composition.spec.ts',
  ],
  vitest: { config: ['vitest.node.config.ts', 'e2e/vitest.config.ts'] },
  // An export that its own file uses is not dead; what a folder hands out is what its index.ts names.
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // Index files still re-export whole modules (`export *`); names they hand out that no other folder uses
    // are trimmed when each index names its exports.
    'src/**/index.ts': ['exports', 'types'],
    // The REST client's services for resource groups that no screen calls yet; the wire-contract test
    // (src/api/api-wire.spec.ts) reaches every service by its group's name.
    'src/api/services/{appointment,device,event,home,report,search}-api.service.ts': ['exports'],
    // Old names kept beside the new ones until every caller uses the new name.
    'src/conversations/thread/mail/operations/comment-html-loader.ts': ['duplicates'],
    'src/conversations/thread/view/thread-entries.ts': ['duplicates'],
    'src/model/comment-predicates.ts': ['duplicates'],
    'src/model/contact-models.ts': ['duplicates'],
    'src/model/shared-tag-ids.ts': ['duplicates'],
    'src/search-language/search-box-base.ts': ['duplicates'],
    'src/shell/folders/folder-tree.ts': ['duplicates'],
    'src/ui-kit/themes/theme-css.ts': ['duplicates'],
    'src/ui-kit/viewport/viewport.service.ts': ['duplicates'],
  },
  // the backend's demo GIFs load it through createRequire (it ships CommonJS without types)
  ignoreDependencies: ['gifenc'],
  // Debian's X server, started for the desktop tests (app/testing/x-display.ts)
  ignoreBinaries: ['Xvfb'],
  // copied next to the viewer by the build's assets (angular.json)
  ignoreUnresolved: ['./pdfjs/pdf.min.mjs'],
};

export default config;
