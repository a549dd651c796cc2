import type { RequestMsg } from '../core/request';
import * as z from '../core/request/zod';
import { fuzzReplies } from '../testing/replyFuzz';
import { CoursesRequest } from './CoursesRequest';
import { teachingSubjectsReply, topicDetailsReply, topicsReply } from './replies';

type Session = Parameters<CoursesRequest['viewCoursess']>[0];
// The client keeps nothing; what a call gives is its outcome.
const data = () => null;

test.each([
  ['viewCoursess', teachingSubjectsReply, (c: CoursesRequest, s: Session) => c.viewCoursess(s)],
  ['viewCourseTopic', topicsReply, (c: CoursesRequest, s: Session) => c.viewCourseTopic(s, 'CS201')],
  ['viewTopicDet', topicDetailsReply, (c: CoursesRequest, s: Session) => c.viewTopicDet(s, 1)],
] as const)('CoursesRequest.%s reads no data from broken replies', async (_name, schema, call) => {
  await fuzzReplies({
    make: (http) => new CoursesRequest(http),
    schema,
    statuses: [200, 400, 404, 500],
    seed: call,
    call,
    data,
  });
});

// A write's refusal names its fields in "errors"; every outcome is one message of texts.
const refusal = z.object({ errors: z.record(z.string(), z.array(z.string())) });
const topic = { Serial: 0, SessionDate: '2027-01-05', Title: 'مقدمة', Week: 1, SubId: 'CS201' };

test.each([
  ['addTopic', (c: CoursesRequest, s: Session) => c.addTopic(s, topic)],
  ['deleteTopicDet', (c: CoursesRequest, s: Session) => c.deleteTopicDet(s, 3)],
] as const)('CoursesRequest.%s words every broken refusal or success reply', async (_name, call) => {
  await fuzzReplies({
    make: (http) => new CoursesRequest(http),
    schema: refusal,
    statuses: [400, 200, 201, 202, 404, 500],
    seed: (c, s) => c.viewCoursess(s),
    answers: (_good, broken) => [{ status: 200, body: [{ SubId: 'CS201', Name: 'شبكات' }] }, broken],
    call,
    data,
    // A success shows the reply's text as it came; a refusal shows only its texts.
    words: (c, outcome) => [outcome as RequestMsg].flatMap((m) => (m.success ? [m.title] : [m.title, ...m.msg.flat()])),
  });
});
