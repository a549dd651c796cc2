export { canUpdate } from './canUpdate';
export { getVersionStatus, VersionLookupError } from './versionStatus';
export type { VersionStatus } from './versionStatus';
export { UpdateDialog } from './UpdateDialog';
export type { UpdateDialogProps } from './UpdateDialog';
export { showUpdateDialog } from './showUpdateDialog';
export { openStoreLink } from './openStoreLink';

import { canUpdate as isNewer } from './canUpdate';
import { showUpdateDialog as offer } from './showUpdateDialog';
import { getVersionStatus as lookUp, VersionStatus as Status } from './versionStatus';

/** The store check as the sign-in screen takes it. */
export const storeUpdates = {
  lookUp: () => lookUp(),
  isNewer: (status: Status) => isNewer(status.installedVersion, status.storeVersion),
  offer: (status: Status) => void offer(status),
};
