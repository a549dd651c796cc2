/*
 * Tests the admission requests against fake services: the JSON text of an application, the outcome
 * made from a reply's status and body, and the client's tokens, queries and stored lists. The
 * client tests answer each path with a canned reply. Among those paths is a token relay whose
 * tokens say which client asked and in what order, so a request can be matched to the token it
 * carried. Each of these tests builds its own client, so they share no lists or counts.
 */
import { settings } from '../core/settings';
import { bearerOf, countNotifications, FakeAnswer, fakeServices } from '../testing/fakeServices';
import { initialTanseq } from './records';
import { tanseqBody } from './tanseqBody';
import { ADD_FAILED, submissionOutcome, TanseqRequest } from './TanseqRequest';

/**
 * Only the path is needed, because the fake answers are keyed by path and the recorded calls are
 * looked up the same way.
 */
const RELAY = new URL(settings.tokenRelayUrl).pathname;

/** A relay that names each token after the client it was asked for, in order. */
function tokensByClient() {
  // Lives in the closure, so the numbering starts again at 1 for each client.
  let n = 0;
  return (call: { body: string | undefined }): FakeAnswer => {
    n += 1;
    const client = new URLSearchParams(call.body).get('client_id') === settings.submitClientId ? 'submit' : 'service';
    // The first token is held back by 20 ms and the others are not, so the look-up that asked
    // first gets its token late. A client keeping one shared token would then send the wrong one.
    return { status: 200, body: { access_token: `${client}-token-${n}` }, delayMs: n === 1 ? 20 : 0 };
  };
}

/**
 * Ids are strings counted from 1, so list('a', 'b') has the Ids '1' and '2'.
 */
const list = (...names: string[]) => names.map((name, i) => ({ Id: String(i + 1), Name: name }));

describe('the body', () => {
  test('31 keys in order; the percentage as a real; the birth date as yyyy-MM-dd', () => {
    // Months count from 0, so this is 5 March 2006, expected below as 2006-03-05.
    const body = tanseqBody({ ...initialTanseq(), BraCode: 3, EntryPercent: 90, BirthDate: new Date(2006, 2, 5), GovCode: 2 });
    // Read from the raw text so that the order as written is tested; a key written twice would
    // also show, where JSON.parse would merge the two.
    const keys = [...body.matchAll(/"([A-Za-z]+)":/g)].map((m) => m[1]);
    expect(keys).toEqual([
      'BraCode',
      'NationalId',
      'NationalIdType',
      'Aname',
      'Ename',
      'Nationality',
      'Telephone',
      'Mobile',
      'Email',
      'GovCode',
      'CityCode',
      'Address',
      'Religion',
      'Gender',
      'BirthDate',
      'BirthPlace',
      'ParentName',
      'ParentJob',
      'ParentTelephone',
      'ParentMobile',
      'EntryCode',
      'AcceptanceType',
      'EntryDate',
      'EntrySitNo',
      'EntEduDegree',
      'EntryPercent',
      'FmFaculty',
      'EduYearCode',
      'DeptCode',
      'CoronaVaccineStatus',
      'CoronaVaccineNotes',
    ]);
    // Checked on the text, because after parsing 90.0 and 90 are the same number. The comma marks
    // the end of the value.
    expect(body).toContain('"EntryPercent":90.0,');
    expect(body).toContain('"BirthDate":"2006-03-05"');
    expect(body).toContain('"BraCode":3,');
    // Not set above: a code that was never chosen is still sent, as 0.
    expect(JSON.parse(body).EduYearCode).toBe(0);
  });

  test.each([
    [90, '90.0'],
    [90.5, '90.5'],
    [100, '100.0'],
    [50.25, '50.25'],
  ])('percentage %p is written %p', (value, written) => {
    expect(tanseqBody({ ...initialTanseq(), EntryPercent: value })).toContain(`"EntryPercent":${written},`);
  });
});

describe('the outcome of a submission', () => {
  // toMatchObject compares only the keys a row lists, so each row states just what matters to it.
  // Where detail is present the errors are left out; with errors alone the messages stay grouped
  // by field, so two for Mobile and one for Email give [['a', 'b'], ['c']]. pop is false for 200
  // and 201 and true for the refused statuses.
  test.each<[string, number, unknown, object]>([
    [
      '400 with detail and errors: the detail only',
      400,
      { detail: 'مكرر', errors: { Email: ['x'] } },
      { title: ADD_FAILED, msg: ['مكرر'], pop: true, color: 'negative' },
    ],
    [
      '500 with errors only: one entry per field, in order',
      500,
      { errors: { Mobile: ['a', 'b'], Email: ['c'] } },
      { title: ADD_FAILED, msg: [['a', 'b'], ['c']], pop: true },
    ],
    [
      '200 with Title and Message: the service outcome',
      200,
      { Title: 'تم', Message: 'شكراً' },
      { title: 'تم', msg: ['شكراً'], pop: false, color: 'positive' },
    ],
    ['201 likewise', 201, { Title: 'تم', Message: 'شكراً' }, { title: 'تم', pop: false }],
    [
      '404 with Title and Message: a failure that keeps the form',
      404,
      { Title: 'غير موجود', Message: 'لا' },
      { title: 'غير موجود', msg: ['لا'], pop: true, color: 'negative' },
    ],
    ['401 without words: the table text', 401, {}, { title: ADD_FAILED, pop: true, color: 'negative' }],
    ['409', 409, { Message: 'تعارض' }, { title: ADD_FAILED, msg: ['تعارض'], pop: true }],
    ['502 with an empty object', 502, {}, { title: ADD_FAILED, msg: ['خطأ غير متوقع: 502. يرجى المحاولة لاحقاً.'], pop: true }],
    ['400 with neither detail nor errors', 400, { Title: 'x', Message: 'y' }, { title: 'x', pop: true, color: 'negative' }],
  ])('%s', (_name, status, body, expected) => {
    expect(submissionOutcome(status, JSON.stringify(body))).toMatchObject(expected);
  });

  test.each([
    ['not JSON', 200, '<html>'],
    ['an array', 200, '[]'],
    ['a 2xx without Title', 200, '{"Message":"x"}'],
  ])('%s is an error', (_name, status, text) => {
    // A 200 is not enough: a body that is no object, or has no Title, throws instead of passing
    // for a success.
    expect(() => submissionOutcome(status, text)).toThrow();
  });
});

describe('the client', () => {
  // The relay is always included, so a test names only the paths it is about.
  function client(portal: Record<string, (call: { url: URL }) => FakeAnswer>) {
    const services = fakeServices({ [RELAY]: tokensByClient(), ...portal });
    return { ...services, tanseq: new TanseqRequest(services.http) };
  }

  test('four look-ups started together each send their own service token, whatever order the tokens come in', async () => {
    const { tanseq, at, calls } = client({
      '/Nationality/GetAll': () => ({ status: 200, body: list('مصري') }),
      '/EntryEdu/GetAllByBranch': () => ({ status: 200, body: list('ثانوية عامة') }),
      '/Governorate/GetAllByBranch': () => ({ status: 200, body: list('القاهرة', 'الجيزة') }),
      '/EduYear/GetAllByBranch': () => ({ status: 200, body: list('الأولى') }),
    });
    await Promise.all([tanseq.viewNationality(), tanseq.viewEntryEdu('3'), tanseq.viewGovernorate('3'), tanseq.viewEduYear('3')]);
    // One token request per look-up: none waits for, or borrows, the token of another.
    expect(at(RELAY)).toHaveLength(4);
    const portalCalls = calls.filter((c) => c.url.pathname !== RELAY);
    const bearers = portalCalls.map(bearerOf);
    expect(new Set(bearers).size).toBe(4);
    expect(bearers.every((b) => /^Bearer service-token-\d$/.test(b ?? ''))).toBe(true);
    expect(at('/EduYear/GetAllByBranch')[0].url.search).toBe('?BraCode=3');
    // Id and Name in the reply become id and name, and the client keeps the list besides returning
    // it.
    expect(tanseq.governorates).toEqual([
      { id: '1', name: 'القاهرة' },
      { id: '2', name: 'الجيزة' },
    ]);
  });

  test('cities and departments carry the branch first, then their parent', async () => {
    const { tanseq, at } = client({
      '/City/GetAllByGovernorate': () => ({ status: 200, body: list('الدقي') }),
      '/Department/GetAllByBranch': () => ({ status: 200, body: list('الصحافة') }),
    });
    await expect(tanseq.viewCity('6', '2')).resolves.toEqual([{ id: '1', name: 'الدقي' }]);
    await tanseq.viewDepartment('6', '3');
    expect(at('/City/GetAllByGovernorate')[0].url.search).toBe('?BraCode=6&GovCode=2');
    expect(at('/Department/GetAllByBranch')[0].url.search).toBe('?BraCode=6&EduYear=3');
  });

  test('a numeric "Id" fails the look-up; the list stays as it was and nobody hears of it', async () => {
    // Read each time the fake answers, so assigning to it later changes the next reply.
    let body: unknown = list('مصري');
    const { tanseq } = client({ '/Nationality/GetAll': () => ({ status: 200, body }) });
    await tanseq.viewNationality();
    // Counting starts after the good look-up, so only a notification from the failing one could
    // raise it above 0.
    const notified = countNotifications(tanseq);
    body = [{ Id: 1, Name: 'سعودي' }];
    await expect(tanseq.viewNationality()).rejects.toThrow();
    expect(tanseq.nationality).toEqual([{ id: '1', name: 'مصري' }]);
    expect(notified()).toBe(0);
  });

  test('a submission uses the submission pair and the write headers, and returns its own outcome', async () => {
    const { tanseq, at } = client({ '/Student/NewApplication': () => ({ status: 200, body: { Title: 'تم', Message: 'شكراً' } }) });
    const outcome = await tanseq.addRequest({ ...initialTanseq(), BraCode: 6 });
    expect(outcome).toMatchObject({ title: 'تم', pop: false });
    expect(tanseq.requestMsg).toEqual([outcome]);
    const sent = at('/Student/NewApplication')[0];
    // The submission is the only request made here, so the first relay call is its own.
    expect(new URLSearchParams(at(RELAY)[0].body).get('client_id')).toBe(settings.submitClientId);
    // Compares the whole list, so an extra header would fail the test too.
    expect(sent.headers).toEqual([
      ['authorization', `Bearer ${tanseq.accessToken}`],
      ['content-type', 'application/json; charset=UTF-8'],
    ]);
    expect(JSON.parse(sent.body ?? '{}').BraCode).toBe(6);
  });
});
