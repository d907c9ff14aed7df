/**
 * Contains no setup; the empty export only makes it a module.
 */
export {};
