import * as z from '../core/request/zod';

export const expensesReply = z.object({
  totalOtherExp: z.int(),
  Message: z.nullable(z.string()),
  Notes: z.nullable(z.string()),
  // Read and not kept.
  Term: z.nullable(z.string()),
  Student: z.object({
    Aname: z.string(),
    Branch: z.string(),
    Department: z.string(),
    EduYear: z.string(),
    Status: z.string(),
  }),
});

export const busLinesReply = z.array(z.object({ Id: z.string(), Name: z.string() }));

export const linePointsReply = z.object({
  Line: z.object({ LineName: z.string(), Amount: z.int() }),
  Points: z.array(z.object({ PointCode: z.string(), PointName: z.string() })),
});
