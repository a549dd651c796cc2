export { Auth, NoTokenError, SignedOutMeanwhile } from './Auth';
export type { IdentityClientPort } from './IdentityClientPort';
export { SessionChangedElsewhere } from './IdentityClientPort';
export { PERSONAL_KEYS, PrefKeys, SIGN_OUT_KEYS } from './preferenceKeys';
export { SessionScope } from './scope';
