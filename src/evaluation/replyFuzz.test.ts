import type { RequestMsg } from '../core/request';
import * as z from '../core/request/zod';
import { fuzzReplies } from '../testing/replyFuzz';
import { EvaluationReport, EvaluationRequest } from './EvaluationRequest';
import { PentitonRequest } from './PentitonRequest';
import { evaluationReply } from './replies';

test('EvaluationRequest.viewEvaluation reads no report from broken replies', async () => {
  await fuzzReplies({
    make: (http) => new EvaluationRequest(http),
    schema: evaluationReply,
    statuses: [200, 400, 403, 404, 500, 503],
    seed: (c, s) => c.viewEvaluation(s),
    call: (c, s) => c.viewEvaluation(s),
    data: () => null,
    words: (_c, outcome) => [(outcome as EvaluationReport).msg],
    runs: 2000,
  });
});

const refusals = [
  ['errors by field', z.object({ errors: z.record(z.string(), z.array(z.string())) })],
  ['a detail', z.object({ detail: z.string() })],
  ['a title', z.object({ title: z.string() })],
] as const;

test.each(refusals)('PentitonRequest.addRequest words every broken reply built on %s', async (_name, schema) => {
  await fuzzReplies({
    make: (http) => new PentitonRequest(http),
    schema,
    statuses: [201, 200, 400, 404, 500],
    answers: (_good, broken) => [broken],
    call: (c, s) => c.addRequest(s, { QuestionNumber: 5, EmployeeCode: 1003, Details: 'تفاصيل' }),
    data: () => null,
    words: (_c, outcome) => [outcome as RequestMsg].flatMap((m) => [m.title, ...m.msg.flat()]),
  });
});
