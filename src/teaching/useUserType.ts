import { useEffect, useState } from 'react';

import { PrefKeys } from '../core/session';
import { preferences } from '../platform/preferences';

/** Only this user type may change topics and details. */
export const EDITOR_TYPE = 3;

/** The stored user type (0 when none is stored); undefined until it has been read. */
export function useUserType(): number | undefined {
  const [userType, setUserType] = useState<number | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readUserType().then((value) => {
      if (live) setUserType(value);
    });
    return () => {
      live = false;
    };
  }, []);
  return userType;
}

export function readUserType(): Promise<number> {
  return preferences.getInt(PrefKeys.userType, 0).catch(() => 0);
}
