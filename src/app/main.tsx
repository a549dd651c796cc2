import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { deferSharedChunk } from '../platform/chunks';
import { Orvane } from './Orvane';
import { startUp } from './startup';

/** Shows the root once start-up has filled the registry. */
function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  return ready ? <Orvane /> : null;
}

export function main(): void {
  deferSharedChunk();
  registerRootComponent(Main);
}
