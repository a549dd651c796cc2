import { HttpFailure, HttpReply } from '../../platform/http';
import { RenewalFailed } from './session';
import { writeFailureMessage, writeOutcome, WriteTable } from './writeOutcome';

const reply = (status: number, text = ''): HttpReply => ({ status, text, headers: {} });
const TITLE = 'حدث خطأ اثناء التسجيل';
const table = (renews: boolean): WriteTable => ({
  operation: 'add',
  renews,
  read: (r) => (r.status === 201 ? { title: 'تم', msg: [r.text], pop: true, success: true, color: 'positive' } : undefined),
  otherwise: (failure) => writeFailureMessage(TITLE, failure),
});

/** A session whose renewal hands out a new token; `sent` records the token of every send. */
function sending(...replies: (HttpReply | Error)[]) {
  let token = 'old';
  const sent: string[] = [];
  const session = {
    get token() {
      return token;
    },
    signal: new AbortController().signal,
    orvaneLogin: jest.fn(async () => {
      token = 'new';
    }),
  };
  const send = async (s: { token: string }) => {
    sent.push(s.token);
    const next = replies.shift() ?? reply(401);
    if (next instanceof Error) throw next;
    return next;
  };
  return { session, send, sent };
}

test.each<[string, boolean, (HttpReply | Error)[], string[], number, string | unknown[]]>([
  ["its own table's success", true, [reply(201, 'ok')], ['old'], 0, ['ok']],
  ['a 401 renews once and sends once more, with the new token', true, [reply(401), reply(201, 'ok')], ['old', 'new'], 1, ['ok']],
  [
    'refused again after the renewal: the renewed words, no second renewal',
    true,
    [reply(401), reply(401)],
    ['old', 'new'],
    1,
    ['تم تجديد الجلسة. الرجاء المحاولة مرة أخرى'],
  ],
  [
    'a write that does not renew: its 401 is a case left open',
    false,
    [reply(401)],
    ['old'],
    0,
    ['تم تجديد الجلسة. الرجاء المحاولة مرة أخرى'],
  ],
  ['a status the table leaves open: the shared words', true, [reply(500)], ['old'], 0, ['خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.']],
  ['no reply at all', true, [new HttpFailure('network', 'down')], ['old'], 0, ['حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.']],
])('%s', async (_label, renews, replies, tokens, renewals, msg) => {
  const { session, send, sent } = sending(...replies);
  const outcome = await writeOutcome(session, send, table(renews));
  expect(outcome?.msg).toEqual(msg);
  expect(sent).toEqual(tokens);
  expect(session.orvaneLogin).toHaveBeenCalledTimes(renewals);
});

test('a failed renewal ends in its words', async () => {
  const { session, send } = sending(reply(401));
  session.orvaneLogin.mockRejectedValueOnce(new RenewalFailed('refused'));
  await expect(writeOutcome(session, send, table(true))).resolves.toMatchObject({
    title: TITLE,
    msg: ['تعذر تجديد الجلسة. يرجى تسجيل الدخول مرة أخرى.'],
  });
});

test.each<[string, HttpReply | Error]>([
  ['a reply', reply(201, 'ok')],
  ['a 401, which renews nothing', reply(401)],
  ['a failure', new HttpFailure('cancelled', 'aborted')],
])('a session that ended before %s has no outcome to show', async (_label, answer) => {
  const ended = new AbortController();
  const orvaneLogin = jest.fn(async () => undefined);
  const session = { token: 't', signal: ended.signal, orvaneLogin };
  const send = async () => {
    ended.abort();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  await expect(writeOutcome(session, send, table(true))).resolves.toBeNull();
  expect(orvaneLogin).not.toHaveBeenCalled();
});

test("a session object that outlives its sign-out: the write answered after it is the left session's, and has no outcome", async () => {
  // As the app's session does: after a sign-out it hands out the next session's signal.
  let current = new AbortController();
  const session = {
    token: 't',
    get signal() {
      return current.signal;
    },
    orvaneLogin: jest.fn(async () => undefined),
  };
  const send = async () => {
    current.abort();
    current = new AbortController();
    return reply(201, 'ok');
  };
  await expect(writeOutcome(session, send, table(true))).resolves.toBeNull();
});
