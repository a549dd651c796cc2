export { backgroundExecution, backgroundOptions } from './index.native';
export type { BackgroundExecution, BackgroundOptions } from './types';
