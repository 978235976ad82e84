/**
 * Has no exports; the empty statement just marks a module.
 */
export {};
