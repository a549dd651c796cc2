import { attendanceServer, lectureCode } from '../testing/fakeScanDevices';
import { QRRequest } from './QRRequest';

const session = () => ({ token: 'session-token-123', orvaneLogin: jest.fn(async () => undefined) });
const send = (client: QRRequest, s = session()) => client.QrCodeRequest(s, lectureCode(), 'dev-1', '31.2357', '30.0444', '2023');

test('sends the record with the JSON content type alone: never the session token', async () => {
  const { http, sent } = attendanceServer({ status: 201, body: '"تم"' });
  await send(new QRRequest(http));
  expect(sent[0].url).toBe('http://localhost:8787/Api/SaveAttendance');
  expect(sent[0].headers).toEqual([['content-type', 'application/json']]);
  expect(sent[0].body).toBe(
    '{"subjectId":"24101","type":"1","token":"tok-1","longitude":"31.2357","latitude":"30.0444","MacAddress":"dev-1","user":"2023","url":"http://localhost:8787/Api/Attend?subjectId=24101&Type=1&Token=tok-1"}',
  );
});

test.each([
  [
    '201 keeps the body as received, quotes included',
    { status: 201, body: '"تم تسجيل الحضور"' },
    { msg: '"تم تسجيل الحضور"', statusCode: 201 },
  ],
  ['400 gives its detail', { status: 400, body: '{"detail":"تم التسجيل من قبل"}' }, { msg: 'تم التسجيل من قبل', statusCode: 400 }],
  ['500 keeps its body as text', { status: 500, body: 'boom' }, { msg: 'boom', statusCode: 500 }],
])('%s', async (_case, answer, expected) => {
  const client = new QRRequest(attendanceServer(answer).http);
  await expect(send(client)).resolves.toEqual(expected);
});

test('401 renews the session and answers null for this call, sending nothing more', async () => {
  const server = attendanceServer({ status: 401 });
  const s = session();
  await expect(send(new QRRequest(server.http), s)).resolves.toBeNull();
  expect(s.orvaneLogin).toHaveBeenCalledTimes(1);
});

test('no reply rejects', async () => {
  const client = new QRRequest(attendanceServer('refused').http);
  await expect(send(client)).rejects.toMatchObject({ kind: 'network' });
});
