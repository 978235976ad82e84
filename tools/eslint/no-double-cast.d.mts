import type { ESLint } from 'eslint';
/** The plugin of the `no-double-cast` rule. */
declare const plugin: ESLint.Plugin;
export default plugin;
