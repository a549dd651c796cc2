import { silenceLogForTests } from '../platform/log';
import { fuzzReplies } from '../testing/replyFuzz';
import { EvaluationRequest } from './EvaluationRequest';
import { evaluationReply } from './replies';

silenceLogForTests();

test('EvaluationRequest.viewEvaluation keeps what it had through broken replies', async () => {
  await fuzzReplies({
    make: (http) => new EvaluationRequest(http),
    schema: evaluationReply,
    statuses: [200, 400, 403, 404, 500, 503],
    seed: (c, s) => c.viewEvaluation(s),
    call: (c, s) => c.viewEvaluation(s),
    data: (c) => ({ employees: c.employees, evaluations: c.evaluations }),
    words: (c) => [c.msg],
    runs: 2000,
  });
});
