import { BackgroundExecution, BackgroundOptions } from './types';

// Browsers offer no background execution; the platform says no.
export const backgroundExecution: BackgroundExecution = {
  async initialize() {
    return false;
  },
  async enable() {
    return false;
  },
  get isEnabled() {
    return false;
  },
};

export function backgroundOptions(): BackgroundOptions | undefined {
  return undefined;
}
export type { BackgroundExecution, BackgroundOptions };
