import React from 'react';

import { ScreenScaffold } from '../../widgets/ScreenScaffold';

/** The bus tracker of a line. */
export default function BusAdmin(_props: { lineCode: number }) {
  return <ScreenScaffold title="Bus Admin">{null}</ScreenScaffold>;
}
