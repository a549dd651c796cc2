import { fuzzReplies } from '../testing/replyFuzz';
import { ECDRequest } from './committees/ECDRequest';
import { committeesReply } from './committees/replies';
import { ExamsPlacesRequest } from './examPlaces/ExamsPlacesRequest';
import { examPlaceReply } from './examPlaces/replies';
import { resultReply } from './results/replies';
import { ResultRequest } from './results/ResultRequest';
import { attendanceDetailReply, attendancePercentReply, mySubjectsReply } from './subjects/replies';
import { SubjectRequest } from './subjects/SubjectRequest';

// The clients keep nothing: what a read gives is its outcome, whose words must be words.
const kept = () => null;
const msgOf = (outcome: unknown, ...keys: string[]) =>
  outcome && typeof outcome === 'object' ? keys.map((key) => (outcome as Record<string, unknown>)[key]) : [];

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
] as const)('SubjectRequest.%s reads no data from broken replies', async (_name, schema, call) => {
  await fuzzReplies({
    make: (http) => new SubjectRequest(http),
    schema,
    statuses: [200, 400, 404, 500],
    seed: call,
    call,
    data: kept,
    words: (_c, outcome) => msgOf(outcome, 'msg').filter((word) => word !== undefined),
  });
});

test('ResultRequest.viewResult reads no data from broken replies', async () => {
  await fuzzReplies({
    make: (http) => new ResultRequest(http),
    schema: resultReply,
    statuses: [200, 400, 404, 500],
    seed: (c, s) => c.viewResult(s, '/Reslut/FirstTerm'),
    call: (c, s) => c.viewResult(s, '/Reslut/FirstTerm'),
    data: kept,
    words: (_c, outcome) => msgOf(outcome, 'msg'),
    runs: 2000,
  });
});

test('ExamsPlacesRequest.viewPlaces reads no data from broken replies', async () => {
  await fuzzReplies({
    make: (http) => new ExamsPlacesRequest(http),
    schema: examPlaceReply,
    statuses: [200, 400, 404, 500],
    seed: (c, s) => c.viewPlaces(s),
    call: (c, s) => c.viewPlaces(s),
    data: kept,
    words: (_c, outcome) => msgOf(outcome, 'respnseMsg'),
    runs: 2000,
  });
});

test('ECDRequest.viewExamsDist reads no data from broken replies', async () => {
  await fuzzReplies({
    make: (http) => new ECDRequest(http),
    schema: committeesReply,
    statuses: [200, 400, 403, 404, 500, 502],
    seed: (c, s) => c.viewExamsDist(s),
    call: (c, s) => c.viewExamsDist(s),
    data: kept,
    words: (_c, outcome) => msgOf(outcome, 'msg', 'respnseMsg'),
    runs: 2000,
  });
});
