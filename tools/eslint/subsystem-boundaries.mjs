// Subsystem folders of the renderer meet only through their public index.ts, and the renderer never
// reaches into the desktop side or the stand-in backend.
import path from 'node:path';

const SUBSYSTEMS = [
  'core',
  'model',
  'api',
  'ui-kit',
  'accounts',
  'shell',
  'search-language',
  'conversations/list',
  'conversations/thread',
  'composer',
  'search',
  'plugins',
  'settings',
];

// Besides index.ts, a subsystem may offer pure entries that need no Angular: core's constants are read
// by the data model, which core itself builds on, so going through core's index would make a cycle.
const PURE_ENTRIES = { core: ['constants'] };

/** The subsystem folder (relative to src/) that holds a file, or null. */
export function subsystemOf(relativeToSrc) {
  const normalised = relativeToSrc.split(path.sep).join('/');
  return SUBSYSTEMS.find((name) => normalised === name || normalised.startsWith(name + '/')) ?? null;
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
  if (inside === '' || inside === '/index' || inside === '/index.ts') return null;
  const pure = (PURE_ENTRIES[to] ?? []).find((entry) => inside === '/' + entry || inside === '/' + entry + '/index');
  if (pure) return null;
  if (inside === LAZY_ENTRY) return isDynamic ? null : `load ${to}/routes only through a dynamic import()`;
  return `import ${to} through its index.ts, not its file ${inside.slice(1)}`;
}

export default {
  rules: {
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
