export { useScreenLoad } from './useScreenLoad';
export type { ScreenLoadOptions, ScreenLoad } from './useScreenLoad';
