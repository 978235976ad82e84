/**
 * Exports no names; the empty export makes TypeScript treat it as a module, not a global script.
 */
export {};
