export {
  showModal,
  showMessageDialog,
  showRequestMessageDialog,
  showAlert,
  showBar,
  hideBar,
  internetCheck,
} from './api';
export type { MessageDialogOptions } from './api';
export { DialogHost } from './DialogHost';
export { DialogCard } from './DialogCard';
export { MessageDialog } from './MessageDialog';
export type { MessageDialogProps } from './MessageDialog';
export type { DialogCardProps } from './DialogCard';
export type { AlertKind, AlertOptions } from './AlertPopup';
export { dialogStore, DialogStore, DEFAULT_BAR_MS } from './dialogStore';
export type { BarAction, BarEntry, BarOptions, CloseReason, ModalEntry, ModalHandle, ModalOptions } from './dialogStore';
