import { detailReply } from '../core/request';
import { fuzzReplies } from '../testing/replyFuzz';
import { Profile, ProfileRead } from './Profile';
import { userReply } from './UserData';

type Http = Parameters<Profile['viewProfile']>[1];
const client = (http: Http) => ({ profile: new Profile(), http });
const view = (c: ReturnType<typeof client>, s: Parameters<Profile['viewProfile']>[0]) => c.profile.viewProfile(s, c.http);

// A 400 is read for its detail, every other status (but 401 and 408) as the profile.
test.each([
  ['the profile', userReply, [200, 404, 500]],
  ['a refusal', detailReply, [400, 401, 408]],
] as const)('Profile.viewProfile reads no profile from broken replies built on %s', async (_name, schema, statuses) => {
  await fuzzReplies({
    make: client,
    schema,
    statuses,
    // The earlier good reply is the sample of the schema under test, so a 400 seeds a message and a 200 a profile.
    answers: (good, broken) => [{ ...good, status: schema === detailReply ? 400 : 200 }, broken],
    seed: view,
    call: view,
    data: () => null,
    words: (_c, outcome) => {
      const read = outcome as ProfileRead;
      return read.kind === 'msg' ? [read.msg] : [];
    },
  });
});
