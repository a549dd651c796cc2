// The session's keys in the preference store.
export const PrefKeys = {
  userName: 'userName',
  email: 'email',
  userType: 'userType',
  expDate: 'expDate',
  msg: 'msg',
  empType: 'empType',
  empName: 'empName',
  empCode: 'empCode',
  isConfirmPol: 'isConfirmPol',
  freshInstall: 'freshInstall',
} as const;

/** Removed at sign-out, in this order ("expDate" twice, as the portal app always has). */
export const SIGN_OUT_KEYS = [
  PrefKeys.userName,
  PrefKeys.email,
  PrefKeys.userType,
  PrefKeys.expDate,
  PrefKeys.msg,
  PrefKeys.empType,
  PrefKeys.empName,
  PrefKeys.empCode,
  PrefKeys.expDate,
] as const;

/** What names the user: sealed where the platform can seal it (the web), under these same keys. */
export const PERSONAL_KEYS = [PrefKeys.userName, PrefKeys.email, PrefKeys.userType] as const;
