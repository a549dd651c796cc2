import { RepositoryClient } from '../../core/request';
import { HttpClient } from '../../platform/http';
import { Answer, fakeHttp } from '../../testing/fakeHttp';
import { GetAllLineRepo } from '../GetAllLineRepo';
import { CheckertestCubit, CheckertestState, MAX_RENEWALS, RENEWAL_FAILED } from './CheckertestCubit';

function setup(...answers: Answer[]) {
  const { http, seen } = fakeHttp(...answers);
  const client = new RepositoryClient(http);
  const cubit = new CheckertestCubit(() => new GetAllLineRepo(client, 'https://bus.test/api/Requestt/'));
  const states: CheckertestState['type'][] = [];
  cubit.subscribe(() => states.push(cubit.state.type));
  let token = 'tok-1';
  const session = {
    get token() {
      return token;
    },
    orvaneLogin: jest.fn(async () => {
      token = `tok-${session.orvaneLogin.mock.calls.length + 1}`;
    }),
  };
  return { cubit, seen, session, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function until(cubit: CheckertestCubit, type: CheckertestState['type']) {
  for (let i = 0; i < 50 && cubit.state.type !== type; i++) await settle();
  expect(cubit.state.type).toBe(type);
}

test('asks the bus API with the bearer token and reads the standing', async () => {
  const { cubit, seen, session } = setup({ status: 200, body: { role: 0, hasLine: true, lineCode: 7, lineName: 'x' } });
  const run = cubit.checkUserRole(session);
  expect(cubit.state.type).toBe('CheckertestLoading');
  await run;
  expect(cubit.state).toEqual({
    type: 'CheckertestLoaded',
    model: expect.objectContaining({ role: 0, hasLine: true, lineCode: 7, lineName: 'x' }),
  });
  expect(seen).toEqual([
    {
      method: 'GET',
      url: 'https://bus.test/api/Requestt/GetUserInFormation',
      authorization: 'Bearer tok-1',
      contentType: 'application/json',
    },
  ]);
});

test.each<[string, Answer, string]>([
  ['404', { status: 404, body: '' }, 'لا يتوفر حاليا.'],
  ['403', { status: 403 }, 'الوصول مرفوض.'],
  ['500', { status: 500 }, 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.'],
  ['418', { status: 418 }, 'خطأ غير متوقع: 418. يرجى المحاولة لاحقاً.'],
  ['no connection', { fail: 'network' }, 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.'],
  ['a reply that is not JSON', { status: 200, body: '<html>' }, 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
  ['a role of the wrong type', { status: 200, body: { role: 'rider' } }, 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
])('%s ends in its Arabic text', async (_name, answer, message) => {
  const { cubit, session } = setup(answer);
  await cubit.checkUserRole(session);
  expect(cubit.state).toEqual({ type: 'CheckertestError', message });
  expect(session.orvaneLogin).not.toHaveBeenCalled();
});

test('a 401 renews the session and checks again with the new token', async () => {
  const { cubit, seen, session, states } = setup({ status: 401 }, { status: 200, body: { role: 2, lineCode: 3 } });
  await cubit.checkUserRole(session);
  await until(cubit, 'CheckertestLoaded');
  expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
  expect(seen.map((r) => r.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  expect(states).toEqual(['CheckertestLoading', 'CheckertestLoading', 'CheckertestLoaded']);
});

test('a 401 that never ends gives up after the bounded renewals, in words', async () => {
  const { cubit, seen, session } = setup({ status: 401 });
  await cubit.checkUserRole(session);
  await until(cubit, 'CheckertestError');
  expect(cubit.state).toEqual({ type: 'CheckertestError', message: RENEWAL_FAILED });
  expect(session.orvaneLogin).toHaveBeenCalledTimes(MAX_RENEWALS);
  expect(seen).toHaveLength(MAX_RENEWALS + 1);
});

test('a renewal that fails ends in words, not in loading', async () => {
  const { cubit, session } = setup({ status: 401 });
  session.orvaneLogin.mockRejectedValueOnce(new Error('cancelled'));
  await cubit.checkUserRole(session);
  expect(cubit.state).toEqual({ type: 'CheckertestError', message: RENEWAL_FAILED });
});

test("a check of an earlier visit that ends late does not overwrite this visit's", async () => {
  let release: (() => void) | undefined;
  let calls = 0;
  const client = new RepositoryClient(
    new HttpClient(async () => {
      calls += 1;
      if (calls === 1) await new Promise<void>((resolve) => (release = resolve));
      return new Response(JSON.stringify(calls === 1 ? { role: 1, lineCode: 9 } : { role: 0, hasLine: false }), { status: 200 });
    }),
  );
  const cubit = new CheckertestCubit(() => new GetAllLineRepo(client, 'https://bus.test/Requestt/'));
  const session = { token: 't', orvaneLogin: jest.fn() };
  const earlier = cubit.checkUserRole(session);
  await settle();
  await cubit.checkUserRole(session);
  release?.();
  await earlier;
  expect(cubit.state).toEqual({ type: 'CheckertestLoaded', model: expect.objectContaining({ role: 0, hasLine: false }) });
});
