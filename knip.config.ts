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
    'src/conversations/widgets/mail-body/colors/mail-colors-page.ts',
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
    // The REST client's services for resource groups that no screen calls yet, and the list of every
    // service: the wire-contract test (src/api/api-wire.spec.ts) walks them all by their group's name.
    'src/api/services/{appointment,device,event,home,report,search}-api.service.ts': ['exports'],
    'src/api/services/index.ts': ['exports'],
  },
  // the backend's demo GIFs load it through createRequire (it ships CommonJS without types)
  ignoreDependencies: ['gifenc'],
  // Debian's X server, started for the desktop tests (app/testing/x-display.ts)
  ignoreBinaries: ['Xvfb'],
  // copied next to the viewer by the build's assets (angular.json); and angular.json names the build's
  // own builder by its folder, which knip does not follow
  ignoreUnresolved: ['./pdfjs/pdf.min.mjs', './tools/build'],
  // the types of the builder's CommonJS plugin, which its spec reads
  ignore: ['tools/build/*.d.ts'],
};

export default config;
