import * as z from '../../core/request/zod';

export const examPlaceReply = z.object({
  Name: z.string(),
  Branch: z.string(),
  Department: z.string(),
  EduYear: z.string(),
  Status: z.string(),
  Committee: z.string(),
  CommitteeNumber: z.int(),
  // The service spells it this way.
  floar: z.string(),
});
