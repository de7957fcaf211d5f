import { ProviderRegistry } from '@/core/state/registry';

/**
 * The state objects of the running app: each of the app-wide state objects
 * is created on its first use by a screen and then lives as long as the app.
 * Tests hand the root view a fresh registry instead.
 */
export const appRegistry = new ProviderRegistry();
