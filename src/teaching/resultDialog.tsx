import React from 'react';

import { MessageDialog, showModal } from '../core/dialogs';
import { HomeRoute, replaceNamed } from '../core/navigation';
import { formatMsgList, RequestMsg } from '../core/request';
import { colors } from '../core/theme';

/** The message lines with every bracket taken out, so entries stand separated by ", ". */
export function plainMsgList(msg: RequestMsg['msg']): string {
  return formatMsgList(msg).replace(/[[\]]/g, '');
}

/**
 * The outcome of a teaching write. "حسناً" closes it; after a success it
 * also runs `onSuccess` (closing the add dialog and reloading). A message
 * that does not pop puts the home view in place of the screen.
 */
export function showResultDialog(msg: RequestMsg, onSuccess?: () => void): Promise<void> {
  const handle = showModal(
    (close) => (
      <MessageDialog
        title={msg.title}
        titleColor={msg.success ? colors.green : colors.redAccent}
        message={plainMsgList(msg.msg)}
        onOk={() => {
          close();
          if (!msg.pop) replaceNamed(HomeRoute);
          else if (msg.success) onSuccess?.();
        }}
      />
    ),
    { dismissable: true },
  );
  return handle.closed.then(() => undefined);
}
