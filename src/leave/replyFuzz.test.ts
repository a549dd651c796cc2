import type { RequestMsg } from '../core/request';
import * as z from '../core/request/zod';
import { fuzzReplies } from '../testing/replyFuzz';
import { empDataReply, idNameListReply, previousVacReply } from './replies';
import { VacationRequest } from './VacationRequest';

type Session = Parameters<VacationRequest['viewEmpData']>[0];
// The client keeps nothing: what a call gives is its outcome, whose words must be words.
const data = () => null;

test.each([
  ['viewEmpData', empDataReply, (c: VacationRequest, s: Session) => c.viewEmpData(s)],
  ['viewVacType', idNameListReply, (c: VacationRequest, s: Session) => c.viewVacType(s)],
  ['viewAlternativeStaff', idNameListReply, (c: VacationRequest, s: Session) => c.viewAlternativeStaff(s)],
  ['viewPreviousVac', previousVacReply, (c: VacationRequest, s: Session) => c.viewPreviousVac(s)],
] as const)('VacationRequest.%s reads no data from broken replies', async (_name, schema, call) => {
  await fuzzReplies({
    make: (http) => new VacationRequest(http, async () => 'staff3@orvane.test'),
    schema,
    statuses: [200, 400, 404, 500],
    seed: call,
    call,
    data,
    words: (_c, outcome) => [(outcome as { msg: string }).msg],
  });
});

const refusals = [
  ['errors by field', z.object({ errors: z.record(z.string(), z.array(z.string())) })],
  ['a detail', z.object({ detail: z.string() })],
  ['a title', z.object({ title: z.string() })],
] as const;
const vacation = {
  vacTypeId: 1,
  startDate: new Date(2027, 0, 5),
  endDate: new Date(2027, 0, 6),
  reasonName: 'سفر',
  empCodeAlternative: 1004,
};

test.each(refusals)('VacationRequest.addRequest words every broken reply built on %s', async (_name, schema) => {
  await fuzzReplies({
    make: (http) => new VacationRequest(http, async () => 'staff3@orvane.test'),
    schema,
    statuses: [201, 200, 400, 404, 500],
    answers: (_good, broken) => [broken],
    call: (c, s) => c.addRequest(s, vacation),
    data,
    words: (_c, outcome) => {
      const m = outcome as RequestMsg;
      return [m.title, ...m.msg.flat()];
    },
  });
});
