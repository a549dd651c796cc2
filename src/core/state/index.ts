export { Notifier } from './Notifier';
export type { CallMark, Listener, MarkedListener } from './Notifier';
export { StateHolder } from './StateHolder';
export { useNotifier, useHolderState } from './hooks';
export { SendGuard, useSendGuard } from './sendGuard';
