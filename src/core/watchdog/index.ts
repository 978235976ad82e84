/**
 * Exports nothing; the empty export still makes it a module.
 */
export {};
