import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { ModalHandle, showModal } from '../core/dialogs';
import { UpdateDialog } from './UpdateDialog';
import type { VersionStatus } from './versionStatus';

// The app is not to be used without the update: if the dialog goes at all, the app goes too.
// Only Android lets an app end itself; elsewhere the dialog simply cannot be dismissed.
function endApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** Shows the update offer over everything; neither a tap outside nor the back button closes it. */
export function showUpdateDialog(status: VersionStatus): ModalHandle {
  return showModal(
    () => <UpdateDialog version={status.storeVersion} description={status.releaseNotes ?? 'تحديث جديد'} appLink={status.appStoreLink} />,
    { dismissable: false, onClose: endApp },
  );
}
