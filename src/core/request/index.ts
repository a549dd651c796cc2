export { withQuery, portalUrl, baseUrl } from './address';
export type { Query } from './address';
export type { BodyEntries } from './headers';
export { jsonBody, readHeaders, writeHeaders } from './headers';
export { checkReply, requireReply, ReplyShapeError, detailReply } from './reply';
export type { Checked } from './reply';
export type { SessionPort } from './session';
export type { ServiceCall } from './ServiceClient';
export { ServiceClient } from './ServiceClient';
export {
  plainRead,
  readRenewing,
  readWithDetail,
  renewSession,
  sendRenewing,
  successData,
  readWithStatusTable,
  messageOf,
  defaultStatusTexts,
} from './families';
export type { DetailTexts, Pending, ReadOutcome, StatusTableTexts, TableOutcome, WriteTexts } from './families';
export { NetworkFailure } from './NetworkFailure';
export type { NetworkFailureKind } from './NetworkFailure';
export { RepositoryClient, toNetworkFailure } from './RepositoryClient';
export type { RepositoryCall } from './RepositoryClient';
export { arabicFailureMessage, englishFailureMessage } from './failureTables';
export { requestMsg, formatMsgList } from './RequestMsg';
export type { MessageTone, RequestMsg } from './RequestMsg';
export { failureWords, asNetworkFailure, refusalText, RENEWAL_FAILED, ShownFailure } from './failureWords';
export type { WordsOptions } from './failureWords';
export { UNREADABLE_REPLY, UNEXPECTED_ARABIC, UNEXPECTED_ENGLISH } from './failureTables';
export { pinSession, RenewalFailed } from './session';
export { writeFailureMessage, writeOutcome } from './writeOutcome';
export type { WriteTable } from './writeOutcome';
