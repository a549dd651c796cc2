export { requestApplicationToken, tokenForm, TokenRefused } from './applicationToken';
export type { ClientPair } from './applicationToken';
export { appTokenFailureMessage, NOT_AUTHORISED, PortalRefused } from './failureText';
