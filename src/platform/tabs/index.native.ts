import type { TabChannel } from './types';

// A phone runs one instance of the app: there is no other tab to tell.
export function tabChannel(_name: string): TabChannel {
  return { post: () => undefined, listen: () => () => undefined, close: () => undefined };
}

export type { TabChannel };
