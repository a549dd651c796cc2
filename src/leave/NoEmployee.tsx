import React from 'react';

import { NoData } from '../widgets/NoData';

/** Where the HR record is needed but none is held yet (e.g. after a renewed session on the first visit). */
export function NoEmployee() {
  return <NoData text="لا توجد بيانات للموظف حالياً، برجاء المحاولة مرة أخرى" />;
}
