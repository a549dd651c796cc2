import type { RequestMsg } from '../core/request';
import * as z from '../core/request/zod';
import type { Answer } from '../testing/fakeHttp';
import { fuzzReplies } from '../testing/replyFuzz';
import { initialTanseq } from './records';
import { lookupReply } from './replies';
import { TanseqRequest } from './TanseqRequest';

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

const refusals = [
  ['errors by field', z.object({ errors: z.record(z.string(), z.array(z.string())) })],
  ['a detail', z.object({ detail: z.string() })],
  ['a title and message', z.object({ Title: z.string(), Message: z.string() })],
] as const;

test.each(refusals)('TanseqRequest.addRequest words every broken reply built on %s', async (_name, schema) => {
  await fuzzReplies({
    make: (http) => new TanseqRequest(http),
    schema,
    statuses: [200, 201, 400, 401, 403, 404, 500],
    answers: (_good, broken) => [token, broken],
    call: (c) => c.addRequest({ ...initialTanseq(), BraCode: 6 }),
    data: (c) => ({ nationality: c.nationality, department: c.department }),
    words: (c) => c.requestMsg.flatMap((m: RequestMsg) => [m.title, ...m.msg.flat()]),
  });
});
