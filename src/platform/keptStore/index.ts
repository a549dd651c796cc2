// Resolved per platform by the bundler (index.native.ts / index.web.ts);
// this file gives the type checker and the tests one module to import.
export { keptStore } from './index.native';
export type { KeptStore } from './types';
