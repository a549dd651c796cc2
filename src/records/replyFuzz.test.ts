import { silenceLogForTests } from '../platform/log';
import { fuzzReplies } from '../testing/replyFuzz';
import { ECDRequest } from './committees/ECDRequest';
import { committeesReply } from './committees/replies';
import { ExamsPlacesRequest } from './examPlaces/ExamsPlacesRequest';
import { examPlaceReply } from './examPlaces/replies';
import { resultReply } from './results/replies';
import { ResultRequest } from './results/ResultRequest';
import { attendanceDetailReply, attendancePercentReply, mySubjectsReply } from './subjects/replies';
import { SubjectRequest } from './subjects/SubjectRequest';

silenceLogForTests();

const subjects = (c: SubjectRequest) => ({
  stuData: c.stuData,
  subject: c.subject,
  subjectPercent: c.subjectPercent,
  det: c.subjectPercentDet,
});

test.each([
  ['viewSubjects', mySubjectsReply, (c: SubjectRequest, s: Parameters<SubjectRequest['viewSubjects']>[0]) => c.viewSubjects(s)],
  [
    'viewAttendancePercent',
    attendancePercentReply,
    (c: SubjectRequest, s: Parameters<SubjectRequest['viewSubjects']>[0]) => c.viewAttendancePercent(s),
  ],
  [
    'viewAttendancePercentDet',
    attendanceDetailReply,
    (c: SubjectRequest, s: Parameters<SubjectRequest['viewSubjects']>[0]) => c.viewAttendancePercentDet(s, 'M1'),
  ],
] as const)('SubjectRequest.%s keeps what it had through broken replies', async (_name, schema, call) => {
  await fuzzReplies({
    make: (http) => new SubjectRequest(http),
    schema,
    statuses: [200, 400, 404, 500],
    seed: call,
    call,
    data: subjects,
    words: (c) => [c.msg],
  });
});

test('ResultRequest.viewResult keeps what it had through broken replies', async () => {
  await fuzzReplies({
    make: (http) => new ResultRequest(http),
    schema: resultReply,
    statuses: [200, 400, 404, 500],
    seed: (c, s) => c.viewResult(s, '/Reslut/FirstTerm'),
    call: (c, s) => c.viewResult(s, '/Reslut/FirstTerm'),
    data: (c) => ({ stuData: c.stuData, finalResult: c.finalResult, resultData: c.resultData }),
    words: (c) => [c.msg],
    runs: 2000,
  });
});

test('ExamsPlacesRequest.viewPlaces keeps what it had through broken replies', async () => {
  await fuzzReplies({
    make: (http) => new ExamsPlacesRequest(http),
    schema: examPlaceReply,
    statuses: [200, 400, 404, 500],
    seed: (c, s) => c.viewPlaces(s),
    call: (c, s) => c.viewPlaces(s),
    data: (c) => ({ student: c.student, places: c.places }),
    words: (c) => [c.responseMsg],
    runs: 2000,
  });
});

test('ECDRequest.viewExamsDist keeps what it had through broken replies', async () => {
  await fuzzReplies({
    make: (http) => new ECDRequest(http),
    schema: committeesReply,
    statuses: [200, 400, 403, 404, 500, 502],
    seed: (c, s) => c.viewExamsDist(s),
    call: (c, s) => c.viewExamsDist(s),
    data: (c) => ({ employee: c.employee, examsDist: c.examsDist }),
    words: (c) => [c.msg, c.responseMsg],
    runs: 2000,
  });
});
