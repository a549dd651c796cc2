import type * as z from '../../core/request/zod';
import type { attendanceDetailReply } from './replies';

/** One week's lecture or section of a subject: `Status` "Y" when attended; `Type` "L" for a lecture, "S" for a section. */
export type SubjectPercentDet = { WeekName: string } & Pick<
  z.infer<typeof attendanceDetailReply>['AttendanceSubjectDetail'][number],
  'Status' | 'Type'
>;
