import { secureStore } from '../secureStore';
import { inOrder, KeptStore } from './types';

// On the web the value goes into the session's sealed store: AES-GCM under its
// non-extractable key, in IndexedDB beside the tokens.
const NAME = 'keptCopies';

export const keptStore: KeptStore = inOrder({
  read: () => secureStore.getItem(NAME),
  write: (value) => secureStore.setItem(NAME, value),
  remove: () => secureStore.deleteItem(NAME),
});
export type { KeptStore };
