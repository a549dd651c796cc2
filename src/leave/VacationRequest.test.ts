import { HttpClient } from '../platform/http';
import { Answer, fakeHttp, fakeSession } from '../testing/fakeHttp';
import { newVacation } from './Vacation';
import { VacationRequest } from './VacationRequest';

const hr = { empCode: 17, aname: 'منى', braName: 'فرع', jopName: 'أخصائي', managementName: 'شؤون', usual: 21, casual: null };
const list = [
  { name: 'اعتيادي', id: 1 },
  { name: 'عارضة', id: 2 },
];

type View = 'viewEmpData' | 'viewVacType' | 'viewAlternativeStaff' | 'viewPreviousVac';

describe('view calls', () => {
  test.each<[View, string, Answer, string]>([
    ['viewEmpData', '/api/Hr/GetHr', { status: 400, body: { detail: 'لا' } }, 'خطأ عام بالنظام'],
    ['viewVacType', '/api/Vacation/GetVacationType', { status: 400, body: { detail: 'لا' } }, 'لا'],
    ['viewAlternativeStaff', '/api/hr/GetAlternative', { status: 400, body: { detail: 'لا' } }, 'لا'],
    ['viewPreviousVac', '/api/Vacation/GetPrevios', { status: 400, body: { detail: 'لا' } }, 'خطأ عام بالنظام'],
    ['viewEmpData', '/api/Hr/GetHr', { status: 500 }, 'خطأ عام بالنظام'],
    ['viewVacType', '/api/Vacation/GetVacationType', { status: 500 }, 'خطأ عام بالنظام'],
    ['viewPreviousVac', '/api/Vacation/GetPrevios', { status: 500 }, 'خطأ عام بالنظام'],
    // No usable reply ends in the Arabic table's words rather than a spinner.
    ['viewEmpData', '/api/Hr/GetHr', { status: 200, body: '<html>' }, 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
    ['viewVacType', '/api/Vacation/GetVacationType', { fail: 'network' }, 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.'],
  ])('%s on %s: %j reads msg "%s"', async (op, path, answer, text) => {
    const { http, seen } = fakeHttp(answer);
    const read = await new VacationRequest(http)[op](fakeSession());
    expect(seen[0].url).toBe(`http://localhost:8787${path}`);
    expect(seen[0]).toMatchObject({ method: 'GET', authorization: 'Bearer tok-123', contentType: 'application/json' });
    expect(read).toEqual({ value: null, msg: text });
  });

  test('401 renews the session once and reads once more; refused again, nothing and no words', async () => {
    const { http, seen } = fakeHttp({ status: 401 }, { status: 200, body: hr }, { status: 401 });
    const client = new VacationRequest(http);
    const session = fakeSession();
    await expect(client.viewEmpData(session)).resolves.toMatchObject({ msg: '', value: [{ EmpCode: 17 }] });
    await expect(client.viewEmpData(session)).resolves.toEqual({ value: null, msg: '' });
    expect(session.orvaneLogin).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(4);
  });

  test('a success reads the lists in reply order', async () => {
    const { http } = fakeHttp({ status: 200, body: hr }, { status: 200, body: list });
    const client = new VacationRequest(http);
    await expect(client.viewEmpData(fakeSession())).resolves.toEqual({
      value: [{ EmpCode: 17, Name: 'منى', Branch: 'فرع', JobName: 'أخصائي', Department: 'شؤون', Usual: 21, Casual: null }],
      msg: '',
    });
    await expect(client.viewVacType(fakeSession())).resolves.toEqual({
      value: [
        { id: 1, name: 'اعتيادي' },
        { id: 2, name: 'عارضة' },
      ],
      msg: '',
    });
  });

  test('a missing balance is read as none; a text where an integer belongs is refused', async () => {
    const { http } = fakeHttp({ status: 200, body: { ...hr, usual: undefined } }, { status: 200, body: { ...hr, empCode: '17' } });
    const client = new VacationRequest(http);
    expect((await client.viewEmpData(fakeSession())).value?.[0].Usual).toBeNull();
    expect((await client.viewEmpData(fakeSession())).msg).toMatch(/^حدث خطأ غير متوقع: /);
  });
});

describe('addRequest', () => {
  test('a request of a session that ended meanwhile has no outcome to show', async () => {
    const ended = new AbortController();
    let answered!: () => void;
    const http = new HttpClient(
      (_url, init) =>
        new Promise((resolve, reject) => {
          answered = () => resolve(new Response(JSON.stringify({ title: 'تم' }), { status: 201 }));
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const sent = new VacationRequest(http, async () => '').addRequest({ ...fakeSession(), signal: ended.signal }, newVacation());
    await new Promise((resolve) => setTimeout(resolve, 0));
    ended.abort();
    answered();
    await expect(sent).resolves.toBeNull();
  });

  function sending(answer: Answer | 'drop', email = async () => 'mona@orvane.test', before: Answer[] = []) {
    const answers = [...before];
    const bodies: string[] = [];
    const headers: Headers[] = [];
    const http = new HttpClient(async (url, init) => {
      if (url.includes('/api/Hr/GetHr')) return new Response(JSON.stringify(hr), { status: 200 });
      bodies.push(String(init.body));
      headers.push(new Headers(init.headers));
      const earlier = answers.shift();
      if (earlier && 'status' in earlier) return new Response(JSON.stringify(earlier.body), { status: earlier.status });
      if (answer === 'drop') throw new TypeError('Network request failed');
      if ('fail' in answer) throw new TypeError('x');
      const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return new Response(text, { status: answer.status });
    });
    return { client: new VacationRequest(http, email), bodies, headers };
  }

  test("sends the keys in order with the stored e-mail, the session's token of the moment and the charset", async () => {
    const { client, bodies, headers } = sending({ status: 201, body: { title: 'تم' } });
    const day = new Date(2030, 2, 9, 23, 30);
    await client.addRequest(fakeSession('view-token'), { ...newVacation(day), vacTypeId: 2, reasonName: 'سفر', empCodeAlternative: 1004 });
    expect(bodies[0]).toBe(
      '{"vacTypeId":2,"startDate":"2030-03-09","endDate":"2030-03-09","reasonName":"سفر","empCodeAlternative":1004,"email":"mona@orvane.test"}',
    );
    expect(headers[0].get('authorization')).toBe('Bearer view-token');
    expect(headers[0].get('content-type')).toBe('application/json; charset=UTF-8');
  });

  test('no stored e-mail sends ""', async () => {
    const { client, bodies } = sending({ status: 201, body: { title: 'تم' } }, async () => '');
    await client.addRequest(fakeSession(), newVacation());
    expect(JSON.parse(bodies[0]).email).toBe('');
  });

  test.each<[string, Answer | 'drop', unknown[], boolean]>([
    ['201 shows its title', { status: 201, body: { title: 'تم ارسال الطلب' } }, ['تم ارسال الطلب'], true],
    [
      '400 with detail and errors shows the detail only',
      { status: 400, body: { detail: 'الرصيد', errors: { a: ['x'] } } },
      ['الرصيد'],
      false,
    ],
    [
      '400 with errors shows every field in order',
      { status: 400, body: { errors: { b: ['x', 'y'], a: ['z'] } } },
      [['x', 'y'], ['z']],
      false,
    ],
    ['400 with neither', { status: 400, body: {} }, ['خطأ عام بالنظام'], false],
    ['401 with an empty body', { status: 401 }, ['خطأ عام بالنظام'], false],
    ['an HTML 502', { status: 502, body: '<html>Bad gateway</html>' }, ['خطأ عام بالنظام'], false],
    ['a 201 that is not JSON', { status: 201, body: 'ok' }, ['خطأ عام بالنظام'], false],
    ['no reply at all', 'drop', ['خطأ عام بالنظام'], false],
  ])('%s', async (_label, answer, msg, success) => {
    const { client } = sending(answer);
    await expect(client.addRequest(fakeSession(), newVacation())).resolves.toEqual({
      title: 'طلب الاجازة',
      msg,
      pop: true,
      success,
      color: success ? 'positive' : 'negative',
    });
  });
});

// Found by the generated replies: a refusal's values that are not texts were shown as "[object Object]" or "null".
test.each<[string, unknown, unknown[]]>([
  ['a detail that is an object', { detail: {} }, ['خطأ عام بالنظام']],
  ['a detail that is a number', { detail: 7 }, ['7']],
  ['errors whose values are not texts', { errors: { a: [{}, 'نص'], b: null, c: 3 } }, [['نص'], '3']],
  ['errors with nothing to say', { errors: { a: [{}], b: null } }, ['خطأ عام بالنظام']],
])('a leave request refused with %s shows only texts', async (_label, body, shown) => {
  const client = new VacationRequest(fakeHttp({ status: 400, body }).http, async () => 'staff3@orvane.test');
  expect((await client.addRequest(fakeSession(), newVacation()))?.msg).toEqual(shown);
});
