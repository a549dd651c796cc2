import React from 'react';

import { DialogHost } from '../core/dialogs';
import { WidgetKit } from './WidgetKit';

/** The dialogs over the sign-in screen drawn before the navigator. */
export function SignInDialogHost() {
  return (
    <WidgetKit>
      <DialogHost />
    </WidgetKit>
  );
}
