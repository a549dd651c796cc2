import type { Answer } from '../testing/fakeHttp';
import { fuzzReplies } from '../testing/replyFuzz';
import { PaymentRequest } from './PaymentRequest';
import { busLinesReply, expensesReply, linePointsReply } from './replies';

// Each operation first obtains its own application token.
const token: Answer = { status: 200, body: { token_type: 'Bearer', access_token: 'app-token' } };
// The client keeps nothing: a broken reply must end in a failure of the app's own.
const data = () => null;

test.each([
  ['viewStuPayment', expensesReply, (c: PaymentRequest) => c.viewStuPayment(1, 202110001, '1')],
  ['viewBusLines', busLinesReply, (c: PaymentRequest) => c.viewBusLines()],
  ['viewLinePoints', linePointsReply, (c: PaymentRequest) => c.viewLinePoints(1)],
] as const)('PaymentRequest.%s reads no data from broken replies', async (_name, schema, call) => {
  await fuzzReplies({
    make: (http) => new PaymentRequest(http),
    schema,
    statuses: [200, 400, 401, 404, 500],
    answers: (good, broken) => [token, good, token, broken],
    seed: call,
    call,
    data,
  });
});
