import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeBusApi, LINES, point } from '../../testing/fakeBusApi';
import { Answer } from '../../testing/fakeHttp';
import { AddsubrequestCubit } from './AddsubrequestCubit';
import { GetallrequestsbusCubit } from './GetallrequestsbusCubit';
import { PointsCubit } from './PointsCubit';
import { SubscriptionBusCubit } from './SubscriptionBusCubit';

const session = { token: 'tok-1', orvaneLogin: jest.fn(async () => undefined) };
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  session.orvaneLogin.mockClear();
});

describe('booking', () => {
  test('sends point, line and the stored user type as integers, in that order, whatever the term', async () => {
    await AsyncStorage.setItem('userType', '1');
    const api = fakeBusApi({ AddSubRequest: { status: 200, body: true } });
    const cubit = new AddsubrequestCubit(api.repo);
    const booking = cubit.submit(session, 12, 3);
    await settle();
    expect(api.seen).toEqual([
      { method: 'POST', path: 'AddSubRequest', body: '{"pointId":12,"lineId":3,"typeOfSub":1}', authorization: 'Bearer tok-1' },
    ]);
    expect(cubit.state).toEqual({ type: 'AddsubrequestSuccess', booking });
  });

  test('two taps in one frame book once: loading is entered before the first await', async () => {
    const api = fakeBusApi({ AddSubRequest: { status: 200, body: true } });
    const cubit = new AddsubrequestCubit(api.repo);
    const first = cubit.submit(session, 12, 3);
    expect(cubit.state).toEqual({ type: 'AddsubrequestLoading', booking: first });
    const second = cubit.submit(session, 12, 3);
    expect(second).toBe(first);
    await settle();
    expect(api.seen).toHaveLength(1);
    expect(cubit.state).toEqual({ type: 'AddsubrequestSuccess', booking: first });
    // Once the first has its answer, a new booking may be sent.
    cubit.submit(session, 12, 3);
    await settle();
    expect(api.seen).toHaveLength(2);
  });

  test('no stored user type is sent as 0', async () => {
    const api = fakeBusApi({ AddSubRequest: { status: 200, body: 1 } });
    new AddsubrequestCubit(api.repo).submit(session, 12, 3);
    await settle();
    expect(JSON.parse(api.seen[0].body ?? '')).toEqual({ pointId: 12, lineId: 3, typeOfSub: 0 });
  });

  test.each<[string, Answer, object]>([
    ['true', { status: 200, body: true }, { type: 'AddsubrequestSuccess' }],
    ['false', { status: 200, body: false }, { type: 'AddsubrequestSuccess' }],
    ['an integer', { status: 200, body: 17 }, { type: 'AddsubrequestSuccess' }],
    ['an object', { status: 200, body: { ok: true } }, { type: 'AddsubrequestError' }],
    ['a text', { status: 200, body: '"done"' }, { type: 'AddsubrequestError' }],
    ['a real number', { status: 200, body: '1.5' }, { type: 'AddsubrequestError' }],
    ['nothing', { status: 200, body: '' }, { type: 'AddsubrequestError' }],
    ['the refusal of a second booking (409)', { status: 409, body: { detail: 'dup' } }, { type: 'AddsubrequestError' }],
    ['a refusal that says so', { status: 400, body: { detail: 'تم التسجيل بالفعل مسبقا' } }, { type: 'AddsubrequestError' }],
    [
      'another refusal with its words',
      { status: 400, body: { detail: 'نقطة الركوب لا تتبع هذا الخط' } },
      { type: 'AddsubrequestError', failure: 'نقطة الركوب لا تتبع هذا الخط' },
    ],
    ['another refusal without words', { status: 403 }, { type: 'AddsubrequestError', failure: 'الوصول مرفوض.' }],
    ['a server failure', { status: 500 }, { type: 'AddsubrequestError', failure: 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.' }],
    ['no connection', { fail: 'network' }, { type: 'AddsubrequestError', failure: 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.' }],
  ])('a reply of %s', async (_name, answer, expected) => {
    const cubit = new AddsubrequestCubit(fakeBusApi({ AddSubRequest: answer }).repo);
    cubit.submit(session, 12, 3);
    await settle();
    expect(cubit.state).toEqual({ ...expected, booking: expect.any(Number) });
    expect(session.orvaneLogin).not.toHaveBeenCalled();
  });
});

describe('an expired session on booking', () => {
  test('is renewed, and the booking sent once more with the new token', async () => {
    const renewing = { token: 'old', orvaneLogin: jest.fn(async () => void (renewing.token = 'new')) };
    const api = fakeBusApi({ AddSubRequest: [{ status: 401 }, { status: 200, body: true }] });
    const cubit = new AddsubrequestCubit(api.repo);
    cubit.submit(renewing, 12, 3);
    await settle();
    expect(renewing.orvaneLogin).toHaveBeenCalledTimes(1);
    expect(api.seen.map((r) => r.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(cubit.state.type).toBe('AddsubrequestSuccess');
  });

  test.each<[string, () => Promise<undefined>]>([
    ['refused again', async () => undefined],
    [
      'not renewed',
      async () => {
        throw new Error('cancelled');
      },
    ],
  ])('%s: says the session could not be renewed, never "already registered"', async (_name, renewal) => {
    const api = fakeBusApi({ AddSubRequest: { status: 401 } });
    const cubit = new AddsubrequestCubit(api.repo);
    session.orvaneLogin.mockImplementationOnce(renewal);
    cubit.submit(session, 12, 3);
    await settle();
    expect(session.orvaneLogin).toHaveBeenCalledTimes(1);
    expect(api.seen.length).toBeLessThanOrEqual(2);
    expect(cubit.state).toEqual({
      type: 'AddsubrequestError',
      booking: expect.any(Number),
      failure: 'تعذر تجديد الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    });
  });
});

test('lines: the array in reply order; a failure carries its own text', async () => {
  const ok = new SubscriptionBusCubit(fakeBusApi({ GetAllLines: { status: 200, body: LINES } }).repo);
  await ok.getallline(session);
  expect(ok.state).toEqual({ type: 'SubscriptionBusSuccess', lines: { busLines: LINES } });
  const bad = new SubscriptionBusCubit(fakeBusApi({ GetAllLines: { status: 200, body: [{ name: 'x' }] } }).repo);
  await bad.getallline(session);
  expect(bad.state).toEqual({ type: 'SubscriptionBusError', message: 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة' });
});

test('points: a slow reply for an earlier line does not list its points under the line chosen since', async () => {
  let releaseA: (() => void) | undefined;
  const api = fakeBusApi({
    'GetPoints/7': () => new Promise((resolve) => (releaseA = () => resolve({ status: 200, body: [point('A', 11)] }))),
    'GetPoints/3': { status: 200, body: [point('B', 14)] },
  });
  const cubit = new PointsCubit(api.repo);
  const first = cubit.getPointsForLine(session, 7);
  await settle();
  await cubit.getPointsForLine(session, 3);
  releaseA?.();
  await first;
  expect(cubit.state).toEqual({ type: 'PointsLoaded', lineId: 3, points: { busLines: [point('B', 14)] } });
});

describe('history', () => {
  test('every element becomes a request; missing and null values are allowed', async () => {
    const body = [{ id: 'R1', studentAname: 'أحمد', price: 1500, statue: 'قيد المراجعة', acdno: null }, {}];
    const cubit = new GetallrequestsbusCubit(fakeBusApi({ GetAllRequest: { status: 200, body } }).repo);
    await cubit.getAllRequests(session);
    expect(cubit.state).toEqual({
      type: 'GetallrequestsbusLoaded',
      requests: [expect.objectContaining({ id: 'R1', studentAname: 'أحمد', price: 1500, statue: 'قيد المراجعة' }), expect.any(Object)],
    });
  });

  test.each<[string, Answer, string]>([
    ['400', { status: 400 }, 'Bad request. Please check your input.'],
    ['401, without a new sign-in', { status: 401 }, 'Unauthorized. Please log in again.'],
    ['418', { status: 418 }, 'Unexpected error: 418. Please try again later.'],
    ['no connection', { fail: 'network' }, 'Connection error occurred. Please check your internet connection.'],
    ['a status of the wrong type', { status: 200, body: [{ statue: 3 }] }, "Unexpected error: the service's reply could not be read."],
    ['an object for a list', { status: 200, body: {} }, "Unexpected error: the service's reply could not be read."],
  ])('%s ends in its English text', async (_name, answer, message) => {
    const cubit = new GetallrequestsbusCubit(fakeBusApi({ GetAllRequest: answer }).repo);
    await cubit.getAllRequests(session);
    expect(cubit.state).toEqual({ type: 'GetallrequestsbusError', message });
    expect(session.orvaneLogin).not.toHaveBeenCalled();
  });
});
