// Resolved per platform by the bundler (index.native.ts / index.web.ts);
// this file gives the type checker and the tests one module to import.
export { tabChannel } from './index.native';
export type { TabChannel } from './types';
