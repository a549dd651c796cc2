import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { deferSharedChunk } from '../platform/chunks';
import { loadStartFonts } from './fonts';
import { Root } from './Root';
import { startUp } from './startup';

/** Shows the root once start-up has filled the registry. */
function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  return ready ? <Root /> : null;
}

export function main(): void {
  deferSharedChunk();
  void loadStartFonts();
  // The sign-in button's icons: the cut-down font is a few kilobytes.
  void MaterialCommunityIcons.loadFont().catch(() => undefined);
  registerRootComponent(Main);
}
