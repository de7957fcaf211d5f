/**
 * Names the backend a web build falls back to, release builds included.
 */
export const DEFAULT_BACKEND = 'http://localhost:8090';
