export { backgroundExecution, backgroundOptions, backgroundPositions, screenAwake } from './index.native';
export type { BackgroundExecution, BackgroundOptions, BackgroundPositions, ScreenAwake } from './types';
