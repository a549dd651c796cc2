import React from 'react';

import { CentredLine, NO_DATA } from './StateView';

/** Shown where a record is needed but none is held yet (e.g. after a renewed session on the first visit). */
export function NoData({ text = NO_DATA, color, fontSize }: { text?: string; color?: string; fontSize?: number }) {
  return <CentredLine text={text} textStyle={[color !== undefined && { color }, fontSize !== undefined && { fontSize }]} />;
}
