/**
 * Takes its shape from the module's exports without loading it at run time.
 */
export type DeferredScreens = typeof import('./deferred_screens');
