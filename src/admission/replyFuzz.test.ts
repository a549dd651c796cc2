import { silenceLogForTests } from '../platform/log';
import type { Answer } from '../testing/fakeHttp';
import { fuzzReplies } from '../testing/replyFuzz';
import { lookupReply } from './replies';
import { TanseqRequest } from './TanseqRequest';

silenceLogForTests();

const token: Answer = { status: 200, body: { token_type: 'Bearer', access_token: 'app-token' } };

test.each([
  ['viewNationality', (c: TanseqRequest) => c.viewNationality()],
  ['viewDepartment', (c: TanseqRequest) => c.viewDepartment('1', '2')],
] as const)('TanseqRequest.%s keeps what it had through broken replies', async (_name, call) => {
  await fuzzReplies({
    make: (http) => new TanseqRequest(http),
    schema: lookupReply,
    statuses: [200, 400, 401, 404, 500],
    answers: (good, broken) => [token, good, token, broken],
    seed: call,
    call,
    data: (c) => ({ nationality: c.nationality, department: c.department }),
    words: (_c, outcome) => (Array.isArray(outcome) ? outcome.flatMap((row: { id: unknown; name: unknown }) => [row.id, row.name]) : []),
  });
});
