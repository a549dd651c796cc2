import React from 'react';

import { colors } from '../core/theme';
import { NoData } from '../widgets/NoData';

/** A list's empty (or failed) state: one centred line. */
export function EmptyText({ text }: { text: string }) {
  return <NoData text={text} color={colors.black} fontSize={15} />;
}
