/*
 * Describes the committees reply as a schema from which Employee and ExamsDist take their types,
 * so a changed key reaches both.
 */
import * as z from '../../core/request/zod';

/**
 * Date is checked only for being a string; text that is no date passes, and committeeRow deals
 * with it.
 */
export const committeesReply = z.object({
  Name: z.string(),
  Branch: z.string(),
  Department: z.string(),
  EmpCode: z.string(),
  JobName: z.string(),
  Primary: z.int(),
  Secondary: z.int(),
  Committees: z.array(
    z.object({
      Date: z.string(),
      Day: z.string(),
      Period: z.string(),
      CommitteePlace: z.string(),
      CommitteeNumber: z.string(),
      Building: z.string(),
    }),
  ),
});
