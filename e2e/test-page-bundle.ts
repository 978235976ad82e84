import { build, type Plugin } from 'esbuild';

/** Leaves `import()` calls out of the bundle, so that the modules they load stay unwrapped and in order. */
const dynamicImportsOutside: Plugin = {
  name: 'dynamic-imports-outside',
  setup(context) {
    context.onResolve({ filter: /.*/ }, (args) =>
      args.kind === 'dynamic-import' ? { path: args.path, external: true } : undefined,
    );
  },
};

/**
 * Renderer modules bundled into one script for a test page of the app's origin, where they are the global
 * `vinto`: `entry` is the module text, `resolveDir` the folder its imports are relative to. With
 * `withoutDynamicImports`, modules only loaded on demand stay out (a call of theirs then fails), which keeps
 * the bundler from deferring the start of modules that a cycle reaches both ways.
 */
export async function bundleForTestPage(
  entry: string,
  resolveDir: string,
  options: { withoutDynamicImports?: boolean } = {},
): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'vinto',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
    plugins: options.withoutDynamicImports ? [dynamicImportsOutside] : [],
  });
  return result.outputFiles[0]!.text;
}
