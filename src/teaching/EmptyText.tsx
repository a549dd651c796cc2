import React from 'react';

import { colors } from '../core/theme';
import { CentredLine } from '../widgets/StateView';

/** A list's empty (or failed) state: one centred line, and a retry after a failure. */
export function EmptyText({ text, retry }: { text: string; retry?: () => void }) {
  return <CentredLine text={text} textStyle={{ color: colors.black, fontSize: 15 }} retry={retry} alert={retry !== undefined} />;
}
