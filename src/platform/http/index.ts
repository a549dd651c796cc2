export { HttpClient, DEFAULT_LIMITS } from './HttpClient';
export { HttpFailure } from './types';
export type { HttpFailureKind, HttpMethod, HttpReply, HttpRequest, HeaderList, FetchLike, HttpClientLimits } from './types';
