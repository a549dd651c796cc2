export { AnimationPlayer } from './AnimationPlayer';
export type { AnimationPlayerProps } from './AnimationPlayer';
export { animationFile, keyframes } from './format';
export type { AnimationFile, Layer, Track } from './format';
