export { Notifier } from './Notifier';
export type { Listener } from './Notifier';
export { StateHolder } from './StateHolder';
export { useNotifier, useHolderState } from './hooks';
export { SendGuard, useSendGuard } from './sendGuard';
