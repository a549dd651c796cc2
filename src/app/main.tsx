import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { startUp } from './startup';
import { Orvane } from './Orvane';

/** Shows the root once start-up has filled the registry. */
function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  return ready ? <Orvane /> : null;
}

export function main(): void {
  registerRootComponent(Main);
}
