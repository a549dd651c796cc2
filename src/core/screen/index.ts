export type { BodyRow } from './screenBody';
export { otherwise, screenBody } from './screenBody';
export type { ScreenLoad, ScreenLoadOptions, ScreenQueryOptions } from './useScreenLoad';
export { useScreenLoad } from './useScreenLoad';
export type { ScreenStatus } from './status';
export { dataStatus, emptyStatus, failedStatus, loadingStatus, unreachableStatus } from './status';
export { sessionQueries } from './sessionQueries';
export type { KeptCopy } from './keptCopies';
