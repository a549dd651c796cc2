export { HttpClient } from './HttpClient';
export { HttpFailure } from './types';
export type { HttpFailureKind, HttpMethod, HttpReply, HttpRequest, HeaderList, FetchLike } from './types';
