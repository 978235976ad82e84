/**
 * Exposes no names; the bare export only makes a module.
 */
export {};
