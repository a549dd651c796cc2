import { attendanceServer, FakeAnswer, lectureCode } from '../testing/fakeScanDevices';
import { GetQr } from './GetQr';
import { QrhuwaiCubit } from './QrhuwaiCubit';
import type { QrhuwaiState } from './QrhuwaiState';

const readings = { longitude: '', latitude: '', macAddress: 'Unknown', user: '' };

async function statesFor(answer: FakeAnswer) {
  const { http, sent } = attendanceServer(answer);
  const cubit = new QrhuwaiCubit(new GetQr(http));
  const states: QrhuwaiState[] = [cubit.state];
  cubit.subscribe(() => states.push(cubit.state));
  const code = lectureCode() as Parameters<QrhuwaiCubit['fetchQr']>[0];
  await cubit.fetchQr(code, readings);
  return { states, sent };
}

test.each<[string, FakeAnswer, QrhuwaiState]>([
  ['201 with a JSON string', { status: 201, body: '"تم تسجيل الحضور"' }, { type: 'QrhuwaiLoaded', sucess: { message: 'تم تسجيل الحضور' } }],
  ['201 with plain text', { status: 201, body: 'تم' }, { type: 'QrhuwaiLoaded', sucess: { message: 'تم' } }],
  ['201 whose data is not text', { status: 201, body: '{"ok":true}' }, { type: 'QrhuwaiError' }],
  [
    '400',
    { status: 400, body: '{"title":"Bad Request","status":400,"detail":"انتهت صلاحية الكود","traceId":"t-1"}' },
    { type: 'QrhuwaiLoadedPartial', models: { title: 'Bad Request', status: 400, detail: 'انتهت صلاحية الكود', traceId: 't-1' } },
  ],
  ['400 that is not an object', { status: 400, body: 'bad' }, { type: 'QrhuwaiError' }],
  ['401', { status: 401 }, { type: 'QrhuwaiError' }],
  ['404', { status: 404, body: 'no' }, { type: 'QrhuwaiError' }],
  ['500', { status: 500, body: '{"detail":"x"}' }, { type: 'QrhuwaiError' }],
  ['no reply', 'refused', { type: 'QrhuwaiError' }],
])('%s: initial, loading, then one outcome', async (_case, answer, outcome) => {
  const { states } = await statesFor(answer);
  expect(states).toEqual([{ type: 'QrhuwaiInitial' }, { type: 'QrhuwaiLoading' }, outcome]);
});

test("the code's own token is the bearer; the content type is plain JSON", async () => {
  const { sent } = await statesFor({ status: 201, body: '"ok"' });
  expect(sent[0].headers).toEqual([
    ['authorization', 'Bearer tok-1'],
    ['content-type', 'application/json'],
  ]);
  expect(JSON.parse(sent[0].body)).toMatchObject({ token: 'tok-1', longitude: '', latitude: '', MacAddress: 'Unknown' });
});
