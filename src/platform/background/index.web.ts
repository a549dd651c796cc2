import { debugLog } from '../log';
import { BackgroundExecution, BackgroundOptions, BackgroundPositions, ScreenAwake } from './types';

// Browsers offer no background execution; the platform says no. A page that
// must keep working (the bus tracker) holds a screen Wake Lock instead.
export const backgroundExecution: BackgroundExecution = {
  async initialize() {
    return false;
  },
  async enable() {
    return false;
  },
  async keepRunning() {
    return false;
  },
  get isEnabled() {
    return false;
  },
};

export const backgroundPositions: BackgroundPositions = {
  async start() {
    return false;
  },
  async stop() {
    return undefined;
  },
};

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

let wanted = false;
let sentinel: WakeLockSentinelLike | undefined;

async function acquire(): Promise<void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
  if (!wanted || !wakeLock || (sentinel && !sentinel.released)) return;
  try {
    sentinel = await wakeLock.request('screen');
    if (!wanted) void sentinel.release();
  } catch (error) {
    debugLog('Screen wake lock refused: ', error);
  }
}

// The browser drops the lock whenever the page is hidden; take it again on return.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void acquire();
  });
}

export const screenAwake: ScreenAwake = {
  hold() {
    wanted = true;
    void acquire();
  },
  release() {
    wanted = false;
    const held = sentinel;
    sentinel = undefined;
    if (held && !held.released) void held.release();
  },
};

export function backgroundOptions(): BackgroundOptions | undefined {
  return undefined;
}
export type { BackgroundExecution, BackgroundOptions, BackgroundPositions, ScreenAwake };
