import { HttpClient } from '../../platform/http';
import { fakeSession } from '../../testing/fakeHttp';
import { GetVacations } from '../GetVacations';
import { ApprovalrejectCubit } from './ApprovalrejectCubit';
import { VactionCubit } from './VactionCubit';

const BASE = 'https://leave.example/api/';
type Reply = { status: number; body?: unknown } | 'drop';

function repository(...replies: Reply[]) {
  const seen: { method: string; url: string; headers: Headers; body?: string }[] = [];
  const http = new HttpClient(async (url, init) => {
    seen.push({ method: init.method ?? 'GET', url, headers: new Headers(init.headers), body: init.body as string | undefined });
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if (reply === 'drop') throw new TypeError('Failed to fetch');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  });
  return { repo: new GetVacations(`${BASE}VacationResponce/`, BASE, http), seen };
}

const request = (id: string, extra: object = {}) => ({
  vacationRequestId: id,
  aname: `n-${id}`,
  empCode: 1003,
  vacTypeId: 2,
  period: 2,
  startDate: '2030-03-10T00:00:00',
  endDate: '2030-03-11T00:00:00',
  requestDate: '2030-03-01T09:30:00',
  approvalDtoList: null,
  ...extra,
});

describe('the approvals list', () => {
  test('asks the list under the approvals address and keeps the reply order', async () => {
    const { repo, seen } = repository({ status: 200, body: [request('A'), request('B'), request('C')] });
    const cubit = new VactionCubit(() => repo);
    await cubit.getVactionsdata(fakeSession('t-1'));
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${BASE}VacationResponce/GetList` });
    expect(seen[0].headers.get('authorization')).toBe('Bearer t-1');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    const state = cubit.state;
    expect(state.type === 'VactionSuccess' && state.list.map((r) => r.vacationRequestId)).toEqual(['A', 'B', 'C']);
  });

  test.each<[string, Reply, object]>([
    ['an empty array', { status: 200, body: [] }, { type: 'VactionEmpty' }],
    ['an object', { status: 200, body: { a: 1 } }, { type: 'VactionError', message: 'Unexpected data format received from the server.' }],
    ['400', { status: 400, body: { detail: 'x' } }, { type: 'VactionError', message: 'مديرين فقط مسموح لهم بالتحرير' }],
    ['403', { status: 403 }, { type: 'VactionError', message: 'Forbidden access.' }],
    ['404', { status: 404 }, { type: 'VactionError', message: 'Resource not found.' }],
    ['500', { status: 500 }, { type: 'VactionError', message: 'Internal server error. Please try again later.' }],
    ['418', { status: 418 }, { type: 'VactionError', message: 'Unexpected error: 418. Please try again later.' }],
    ['no connection', 'drop', { type: 'VactionError', message: 'Connection error occurred. Please check your internet connection.' }],
  ])('%s', async (_label, reply, expected) => {
    const cubit = new VactionCubit(() => repository(reply).repo);
    const session = fakeSession();
    await cubit.getVactionsdata(session);
    expect(cubit.state).toEqual(expected);
    expect(session.orvaneLogin).not.toHaveBeenCalled();
  });

  test('a 401 shows its own words, renews nothing and reads once', async () => {
    const { repo, seen } = repository({ status: 401 }, { status: 200, body: [request('A')] });
    const cubit = new VactionCubit(() => repo);
    const session = fakeSession();
    await cubit.getVactionsdata(session);
    expect(session.orvaneLogin).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
    expect(cubit.state).toEqual({ type: 'VactionError', message: 'Unauthorized. Please log in again.' });
  });

  test.each([
    ['a missing start date', { startDate: undefined }],
    ['a start date that is not a date', { startDate: 'غدا' }],
    ['text where an integer belongs', { period: '2' }],
  ])('%s fails the whole list with the parse error', async (_label, extra) => {
    const cubit = new VactionCubit(() => repository({ status: 200, body: [request('A'), request('B', extra)] }).repo);
    await cubit.getVactionsdata(fakeSession());
    expect(cubit.state.type).toBe('VactionError');
    expect(cubit.state.type === 'VactionError' && cubit.state.message).not.toBe('');
  });
});

describe('a decision', () => {
  test('posts no body with the query in order', async () => {
    const { repo, seen } = repository({ status: 200, body: { ok: true } });
    const outcome = await new ApprovalrejectCubit(repo).approveRejectVacation(fakeSession('t-2'), 'VR-7', 'Y', 1003, 2, 1);
    expect(outcome).toEqual({ type: 'ApprovalrejectSuccess', message: 'Operation Successful' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(`${BASE}VacationResponce/DoResponse?id=VR-7&r=Y&empCode=1003&vacTypeId=1&Period=2`);
    expect(seen[0].body).toBeUndefined();
    expect(seen[0].headers.get('authorization')).toBe('Bearer t-2');
  });

  test.each<[string, Reply, string]>([
    ['200 without a body', { status: 200 }, 'Unexpected response'],
    ['another success status', { status: 201, body: { ok: true } }, 'خطأ غير متوقع: 201. يرجى المحاولة لاحقاً.'],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
    ['a refusal', { status: 403 }, 'الوصول مرفوض.'],
  ])('%s ends in a failure', async (_label, reply, message) => {
    const cubit = new ApprovalrejectCubit(repository(reply).repo);
    await cubit.approveRejectVacation(fakeSession(), 'VR-7', 'N', 1, 1, 1);
    expect(cubit.state).toEqual({ type: 'ApprovalrejectFailure', message });
  });
});
