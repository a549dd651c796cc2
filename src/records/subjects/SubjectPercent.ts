import type * as z from '../../core/request/zod';
import type { attendancePercentReply } from './replies';

/**
 * A subject's attendance. `SUB_ID_MASTER` is the key its weekly detail is
 * asked for by; `LecturePercent` a number followed by a percent sign, as the
 * service writes it; `LectureType` "F" when the subject has attendance
 * records, anything else online.
 */
export type SubjectPercent = Pick<
  z.infer<typeof attendancePercentReply>['AttendancePercent'][number],
  'SubName' | 'SUB_ID_MASTER' | 'LecturePercent' | 'LectureType'
>;
