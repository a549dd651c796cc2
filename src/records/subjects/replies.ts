import * as z from '../../core/request/zod';
import { studentIdentityKeys } from '../studentIdentity';

// Reply shapes of the subjects client. Keys the client does not keep are
// still required: a reply without them is not the documented one.

export const mySubjectsReply = z.object({
  Student: z.object({ ...studentIdentityKeys, Status: z.string() }),
  Subjects: z.array(
    z.object({
      Name: z.string(),
      SubType: z.string(),
      Term: z.string(),
      SubId: z.string(),
    }),
  ),
});

export const attendancePercentReply = z.object({
  Student: z.object({
    Name: z.string(),
    Branch: z.string(),
    EducationYear: z.string(),
    Department: z.string(),
    Status: z.string(),
    Regulation: z.string(),
    // Any JSON number: the service writes a whole ratio such as 1 without a fraction part.
    AveragePercent: z.number(),
    NumberOfWeeks: z.int(),
  }),
  AttendancePercent: z.array(
    z.object({
      SubName: z.string(),
      SUB_ID_MASTER: z.string(),
      LecturePercent: z.string(),
      SectionPercent: z.string(),
      LectureType: z.string(),
    }),
  ),
});

export const attendanceDetailReply = z.object({
  AttendanceSubjectDetail: z.array(
    z.object({
      SUB_ID_MASTER: z.string(),
      Week: z.int(),
      Status: z.string(),
      Type: z.string(),
    }),
  ),
});
