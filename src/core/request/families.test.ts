import { HttpFailure, HttpReply } from '../../platform/http';
import { messageOf, plainRead, readWithDetail, readWithStatusTable } from './families';
import { NetworkFailure } from './NetworkFailure';
import { ReplyShapeError } from './reply';
import * as z from './zod';

const reply = (status: number, text = ''): HttpReply => ({ status, text, headers: {} });
const shape = z.object({ Name: z.string(), Count: z.int() });

function session() {
  return { token: 't', orvaneLogin: jest.fn(async () => undefined) };
}

describe('plain read and read with detail', () => {
  test('401 renews the session and carries no data', async () => {
    const s = session();
    await expect(plainRead(reply(401, 'not json'), s, shape)).resolves.toEqual({ kind: 'renewed' });
    await expect(readWithDetail(reply(401), s, shape)).resolves.toEqual({ kind: 'renewed' });
    expect(s.orvaneLogin).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['not JSON', 'oops'],
    ['a missing key', '{"Name":"a"}'],
    ['text where an integer belongs', '{"Name":"a","Count":"3"}'],
    ['a real where an integer belongs', '{"Name":"a","Count":3.5}'],
    ['an array instead of an object', '[]'],
  ])('a reply with %s ends the operation with a shape error', async (_label, text) => {
    await expect(plainRead(reply(200, text), session(), shape)).rejects.toBeInstanceOf(ReplyShapeError);
  });

  test('a status outside 2xx is never read as a result, even with the success shape', async () => {
    await expect(plainRead(reply(201, '{"Name":"a","Count":3}'), session(), shape)).resolves.toEqual({
      kind: 'data',
      data: { Name: 'a', Count: 3 },
    });
    for (const status of [404, 500]) {
      await expect(plainRead(reply(status, '{"Name":"a","Count":3}'), session(), shape)).rejects.toMatchObject({
        kind: 'badResponse',
        status,
      });
    }
  });

  test('400 gives the detail, 500 the client text when it has one', async () => {
    await expect(readWithDetail(reply(400, '{"detail":"لا"}'), session(), shape)).resolves.toEqual({ kind: 'detail', detail: 'لا' });
    await expect(readWithDetail(reply(500, ''), session(), shape, { serverError: 'x' })).resolves.toEqual({ kind: 'message', text: 'x' });
    await expect(readWithDetail(reply(500, ''), session(), shape)).rejects.toBeInstanceOf(NetworkFailure);
  });
});

describe('read with a status table', () => {
  const ok = '{"Name":"a","Count":1}';
  test.each<[string, () => Promise<HttpReply>, unknown]>([
    ['200 with data', async () => reply(200, ok), { kind: 'data', data: { Name: 'a', Count: 1 } }],
    ['200 empty', async () => reply(200, ''), { kind: 'status', text: 'لا توجد بيانات متاحة في الوقت الحالي' }],
    ['400 with detail', async () => reply(400, '{"detail":"d"}'), { kind: 'msg', text: 'd' }],
    ['400 without detail', async () => reply(400, '{}'), { kind: 'msg', text: 'حدث خطأ في الطلب' }],
    ['403', async () => reply(403), { kind: 'status', text: 'غير مصرح لك بالوصول إلى هذه البيانات' }],
    ['404', async () => reply(404), { kind: 'status', text: 'لم يتم العثور على البيانات المطلوبة' }],
    ['500', async () => reply(500), { kind: 'status', text: 'خطأ في الاتصال بالسيرفر' }],
    ['418', async () => reply(418), { kind: 'status', text: 'حدث خطأ غير متوقع. الرجاء المحاولة مرة أخرى' }],
    [
      '200 of a wrong shape',
      async () => reply(200, '{"Name":1}'),
      { kind: 'status', text: 'حدث خطأ في الاتصال. الرجاء التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى' },
    ],
    [
      'a failed request',
      async () => {
        throw new HttpFailure('network', 'refused');
      },
      { kind: 'status', text: 'حدث خطأ في الاتصال. الرجاء التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى' },
    ],
  ])('%s', async (_label, send, expected) => {
    await expect(readWithStatusTable(send(), session(), shape)).resolves.toEqual(expected);
  });

  test('401 signs in again and asks to retry; a failed sign-in is a connection failure', async () => {
    const s = session();
    await expect(readWithStatusTable(reply(401), s, shape)).resolves.toEqual({
      kind: 'status',
      text: 'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى',
    });
    s.orvaneLogin.mockRejectedValueOnce(new Error('cancelled'));
    await expect(readWithStatusTable(reply(401), s, shape)).resolves.toMatchObject({
      text: expect.stringContaining('حدث خطأ في الاتصال'),
    });
  });
});

describe('write with a message list', () => {
  const texts = { failureTitle: 'حدث خطأ اثناء التسجيل', successTitle: 'تسجيل الموضوع', successStatus: 201 };

  test('400 with "errors" gathers every field in order; neither detail nor errors gives nothing', () => {
    const msg = messageOf(reply(400, '{"errors":{"b":["x","y"],"a":["z"]}}'), texts);
    expect(msg).toMatchObject({ title: 'حدث خطأ اثناء التسجيل', msg: [['x', 'y'], ['z']], pop: true, success: false });
    expect(messageOf(reply(400, '{}'), texts)).toBeUndefined();
  });

  test.each([
    [201, '"تم"', { title: 'تسجيل الموضوع', msg: ['تم'], success: true }],
    [400, '{"detail":"مكرر"}', { msg: ['مكرر'], success: false }],
    [500, 'boom', undefined],
    [200, 'ok', undefined],
    [401, '', undefined],
  ])('status %s', (status, body, expected) => {
    expect(messageOf(reply(status, body), texts)).toEqual(expected === undefined ? undefined : expect.objectContaining(expected));
  });
});
