import { silenceLogForTests } from '../platform/log';
import { fuzzReplies } from '../testing/replyFuzz';
import { empDataReply, idNameListReply, previousVacReply } from './replies';
import { VacationRequest } from './VacationRequest';

silenceLogForTests();

type Session = Parameters<VacationRequest['viewEmpData']>[0];
const data = (c: VacationRequest) => ({
  empData: c.empData,
  alternativeStaff: c.alternativeStaff,
  vacTypeItems: c.vacTypeItems,
  prevRequests: c.prevRequests,
});

test.each([
  ['viewEmpData', empDataReply, (c: VacationRequest, s: Session) => c.viewEmpData(s)],
  ['viewVacType', idNameListReply, (c: VacationRequest, s: Session) => c.viewVacType(s)],
  ['viewAlternativeStaff', idNameListReply, (c: VacationRequest, s: Session) => c.viewAlternativeStaff(s)],
  ['viewPreviousVac', previousVacReply, (c: VacationRequest, s: Session) => c.viewPreviousVac(s)],
] as const)('VacationRequest.%s keeps what it had through broken replies', async (_name, schema, call) => {
  await fuzzReplies({
    make: (http) => new VacationRequest(http, async () => 'staff3@orvane.test'),
    schema,
    statuses: [200, 400, 404, 500],
    seed: call,
    call,
    data,
    words: (c) => [c.msg],
  });
});
