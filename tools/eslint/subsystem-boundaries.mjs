// Subsystem folders of the renderer meet only through their public index.ts, import only the folders
// below them, and never reach into the desktop side or the stand-in backend.
import path from 'node:path';

// The layers, bottom to top. A folder may import the folders of the layers before it, never those after
// it: a lower folder that needs a higher one defines an injection token or abstract service, and the
// higher one provides it. The screens form the top layer together and import none of each other: what two
// of them share lives in the conversation domain or its widgets below them, and a screen shows another's
// page only through that one's lazy `routes.ts`. Files directly in src/ (main.ts, app.config.ts, root.*)
// compose the window and may import every folder.
export const LAYERS = [
  'platform',
  'model',
  'api',
  'ui-kit',
  'core',
  'accounts',
  'shell',
  'search-language',
  'conversations/domain',
  'conversations/widgets',
  ['conversations/list', 'conversations/thread', 'composer', 'search', 'plugins', 'settings'],
];

const FOLDERS = LAYERS.flat();
const levelOf = (folder) =>
  LAYERS.findIndex((level) => (Array.isArray(level) ? level.includes(folder) : level === folder));

// Besides index.ts, the foundation offers pure entries that need no Angular: the data model reads the
// constants and enumerations through them, so that its own tests and benchmarks run without Angular.
const PURE_ENTRIES = { platform: ['constants', 'enums'] };

/** The subsystem folder (relative to src/) that holds a file, or null. */
export function subsystemOf(relativeToSrc) {
  const normalised = relativeToSrc.split(path.sep).join('/');
  return FOLDERS.find((name) => normalised === name || normalised.startsWith(name + '/')) ?? null;
}

// A lazily loaded route table is a subsystem's third kind of entry: `routes.ts`, reached only through a
// dynamic import(), so that nothing pulls its screens into the start-up bundle.
const LAZY_ENTRY = '/routes';

/** Why an import from one file to a target breaks the boundaries, or null when it is allowed. */
export function boundaryViolation(importerFile, targetFile, srcRoot, isDynamic = false) {
  const fromSrc = path.relative(srcRoot, importerFile);
  if (fromSrc.startsWith('..')) return null;
  const targetFromSrc = path.relative(srcRoot, targetFile);
  if (targetFromSrc.startsWith('..')) {
    const top = targetFromSrc.split(path.sep)[1];
    return top === 'app' || top === 'backend' ? `the renderer must not import from ${top}/` : null;
  }
  const from = subsystemOf(fromSrc);
  const to = subsystemOf(targetFromSrc);
  if (!to || from === to) return null;
  const inside = targetFromSrc.split(path.sep).join('/').slice(to.length);
  // The shell loads the feature screens this way, whatever their layer.
  if (inside === LAZY_ENTRY) return isDynamic ? null : `load ${to}/routes only through a dynamic import()`;
  if (from && levelOf(to) > levelOf(from)) return `${from} may not import ${to}: ${to} is above ${from}`;
  if (from && levelOf(to) === levelOf(from)) return `${from} may not import ${to}: screens import none of each other`;
  if (inside === '' || inside === '/index' || inside === '/index.ts') return null;
  const pure = (PURE_ENTRIES[to] ?? []).find((entry) => inside === '/' + entry || inside === '/' + entry + '/index');
  if (pure) return null;
  return `import ${to} through its index.ts, not its file ${inside.slice(1)}`;
}

export default {
  rules: {
    // A folder's entries say what they offer, name by name: `export *` would hand out every helper the
    // folder holds and hide from a reader (and from the dead-code check) what other folders use.
    'named-exports': {
      meta: { type: 'problem', schema: [], messages: { star: 'name what this file exports instead of `export *`' } },
      create(context) {
        return { ExportAllDeclaration: (node) => context.report({ node, messageId: 'star' }) };
      },
    },
    'subsystem-boundaries': {
      meta: { type: 'problem', schema: [], messages: { violation: '{{reason}}' } },
      create(context) {
        const srcRoot = path.join(context.cwd, 'src');
        const check = (node) => {
          const source = node.source?.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = path.resolve(path.dirname(context.filename), source);
          const reason = boundaryViolation(context.filename, target, srcRoot, node.type === 'ImportExpression');
          if (reason) context.report({ node: node.source, messageId: 'violation', data: { reason } });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
