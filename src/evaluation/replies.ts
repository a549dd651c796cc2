import * as z from '../core/request/zod';

// The report's reply; every key is required, "QuestionNumber" as an integer and the rest as text.
export const evaluationReply = z.object({
  Employee: z.object({
    EmpCode: z.string(),
    Name: z.string(),
    Branch: z.string(),
    JobName: z.string(),
    Department: z.string(),
    TotalDegreePercent: z.string(),
  }),
  Evaluation: z.array(
    z.object({
      QuestionNumber: z.int(),
      Question: z.string(),
      Degree: z.string(),
      MaxDegree: z.string(),
      EvaName: z.string(),
      EvName: z.string(),
      Order: z.string(),
    }),
  ),
});

export type EvaluationReply = z.infer<typeof evaluationReply>;
