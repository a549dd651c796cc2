export { canUpdate } from './canUpdate';
export { getVersionStatus, VersionLookupError } from './versionStatus';
export type { VersionStatus } from './versionStatus';
export { UpdateDialog } from './UpdateDialog';
export type { UpdateDialogProps } from './UpdateDialog';
export { showUpdateDialog } from './showUpdateDialog';
export { openStoreLink } from './openStoreLink';
