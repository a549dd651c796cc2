/*
 * Describes the exam-results reply as a schema, so a body with a missing or wrongly typed field
 * fails to parse.
 */
import * as z from '../../core/request/zod';

/**
 * Null passes but a missing key does not: an overall value may be absent, its field may not.
 */
const textOrNull = () => z.nullable(z.string());

export const resultReply = z.object({
  Student: z.object({
    Student: z.object({
      Aname: z.string(),
      Branch: z.string(),
      Department: z.string(),
      EduYear: z.string(),
      Status: z.string(),
    }),
    FinalResult: z.object({
      FinalGrade: textOrNull(),
      FinalDegree: textOrNull(),
      FinalPercent: textOrNull(),
    }),
  }),
  Results: z.array(
    z.object({
      SubName: z.string(),
      SubType: z.string(),
      TermText: z.string(),
      FinalGrade: z.string(),
      Term: z.string(),
      TermL: z.string(),
      FinalGradeLong: z.string(),
    }),
  ),
});
