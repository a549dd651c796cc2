import * as TaskManager from 'expo-task-manager';

import { BackgroundExecution, BackgroundOptions } from './types';

// Background work on the phone runs as a location task whose foreground
// service shows the persistent notification; the bus tracker starts it.
let options: BackgroundOptions | undefined;
let enabled = false;

export const backgroundExecution: BackgroundExecution = {
  async initialize(next) {
    options = next;
    return TaskManager.isAvailableAsync();
  },
  async enable() {
    enabled = options !== undefined;
    return enabled;
  },
  get isEnabled() {
    return enabled;
  },
};

export function backgroundOptions(): BackgroundOptions | undefined {
  return options;
}
export type { BackgroundExecution, BackgroundOptions };
