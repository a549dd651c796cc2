import { PortalRefused, TokenRefused } from '../core/appToken';
import { settings } from '../core/settings';
import { bearerOf, FakeAnswer, fakeServices, numberedTokens } from '../testing/fakeServices';
import { PaymentRequest } from './PaymentRequest';

const RELAY = new URL(settings.tokenRelayUrl).pathname;

const expenses = (overrides: Record<string, unknown> = {}) => ({
  totalOtherExp: 18500,
  Message: 'يرجى السداد',
  Notes: 'مصروفات الفصل',
  Term: 'T1',
  Student: { Aname: 'أحمد', Branch: 'الهندسة', Department: 'مدني', EduYear: 'الثالثة', Status: 'مستجد' },
  ...overrides,
});

function client(portal: Record<string, () => FakeAnswer>, relay = numberedTokens()) {
  const services = fakeServices({ [RELAY]: relay, ...portal });
  return { ...services, payment: new PaymentRequest(services.http) };
}

test('an enquiry: a fresh token, then the query in order with its own bearer', async () => {
  const { payment, calls } = client({ '/Payment/GetExpenses': () => ({ status: 200, body: expenses() }) });
  const fees = await payment.viewStuPayment(6, 12345678, 'SQ');
  expect(calls.map((c) => c.url.pathname)).toEqual([RELAY, '/Payment/GetExpenses']);
  expect(calls[1].url.search).toBe('?Acdno=12345678&BraCode=6&Term=SQ');
  expect(calls[1].headers).toEqual([
    ['authorization', 'Bearer app-token-1'],
    ['content-type', 'application/json'],
  ]);
  expect(fees).toEqual({
    stuData: [{ Name: 'أحمد', Branch: 'الهندسة', EduYear: 'الثالثة', Department: 'مدني' }],
    payMsg: [{ totalOtherExp: 18500, Message: 'يرجى السداد', Notes: 'مصروفات الفصل' }],
  });
});

test('two enquiries in a row make two token requests', async () => {
  const { payment, at } = client({ '/Payment/GetExpenses': () => ({ status: 200, body: expenses() }) });
  await payment.viewStuPayment(1, 202110001, 'T1');
  await payment.viewStuPayment(1, 202110001, 'T2');
  expect(at(RELAY)).toHaveLength(2);
  expect(at('/Payment/GetExpenses').map(bearerOf)).toEqual(['Bearer app-token-1', 'Bearer app-token-2']);
});

test('"Message" and "Notes" may be null; a missing key or a real amount is refused', async () => {
  let body: unknown = expenses({ Message: null, Notes: null, Term: null });
  const { payment } = client({ '/Payment/GetExpenses': () => ({ status: 200, body }) });
  expect((await payment.viewStuPayment(1, 1, 'A')).payMsg).toEqual([{ totalOtherExp: 18500, Message: null, Notes: null }]);
  for (body of [expenses({ totalOtherExp: 18500.5 }), { ...expenses(), Student: undefined }]) {
    await expect(payment.viewStuPayment(1, 1, 'A')).rejects.toThrow();
  }
});

test('a 401 fails the enquiry', async () => {
  const { payment } = client({ '/Payment/GetExpenses': () => ({ status: 401 }) });
  await expect(payment.viewStuPayment(1, 202110001, 'T1')).rejects.toBeInstanceOf(PortalRefused);
});

test('a refused token never reaches the portal', async () => {
  const { payment, at } = client(
    { '/Payment/GetExpenses': () => ({ status: 200, body: expenses() }), '/Bus/GetLines': () => ({ status: 200, body: [] }) },
    () => ({ status: 400, body: { error: 'invalid_client' } }),
  );
  await expect(payment.viewStuPayment(1, 202110001, 'T1')).rejects.toBeInstanceOf(TokenRefused);
  await expect(payment.viewBusLines()).rejects.toBeInstanceOf(TokenRefused);
  expect(at('/Payment/GetExpenses')).toHaveLength(0);
  expect(at('/Bus/GetLines')).toHaveLength(0);
});

test('overlapping operations each send the token they obtained', async () => {
  let n = 0;
  // The first token comes back last.
  const slowFirst = () => {
    n += 1;
    return { status: 200, body: { access_token: `tok-${n}-xxxxxxxx` }, delayMs: n === 1 ? 30 : 0 };
  };
  const { payment, at } = client(
    {
      '/Bus/GetLines': () => ({ status: 200, body: [] }),
      '/Bus/GetPoints': () => ({ status: 200, body: { Line: { LineName: 'x', Amount: 1 }, Points: [] } }),
    },
    slowFirst,
  );
  await Promise.all([payment.viewBusLines(), payment.viewLinePoints(2)]);
  expect(bearerOf(at('/Bus/GetLines')[0])).toBe('Bearer tok-1-xxxxxxxx');
  expect(bearerOf(at('/Bus/GetPoints')[0])).toBe('Bearer tok-2-xxxxxxxx');
});

test('bus lines and a line: points always ask for branch 1, in order', async () => {
  const { payment, at } = client({
    '/Bus/GetLines': () => ({
      status: 200,
      body: [
        { Id: '1', Name: 'خط المعادي' },
        { Id: '2', Name: 'خط مدينة نصر' },
      ],
    }),
    '/Bus/GetPoints': () => ({
      status: 200,
      body: { Line: { LineName: 'خط المعادي', Amount: 4500 }, Points: [{ PointCode: '101', PointName: 'ميدان الحرية' }] },
    }),
  });
  expect(await payment.viewBusLines()).toEqual([
    { Id: '1', Name: 'خط المعادي' },
    { Id: '2', Name: 'خط مدينة نصر' },
  ]);
  const line = await payment.viewLinePoints(2);
  expect(at('/Bus/GetPoints')[0].url.search).toBe('?braCode=1&lineCode=2');
  expect(line).toEqual({ lineInfo: [{ LineName: 'خط المعادي', Amount: 4500 }], linePoints: [{ Id: '101', Name: 'ميدان الحرية' }] });
});

test('a refusal of the bus calls is an unreadable reply', async () => {
  const { payment } = client({ '/Bus/GetLines': () => ({ status: 401 }) });
  await expect(payment.viewBusLines()).rejects.toThrow();
});
