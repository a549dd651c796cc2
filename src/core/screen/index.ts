export type { BodyRow } from './screenBody';
export { otherwise, screenBody } from './screenBody';
export type { ScreenLoad, ScreenLoadOptions } from './useScreenLoad';
export { useScreenLoad } from './useScreenLoad';
