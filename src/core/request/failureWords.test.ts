import { HttpFailure } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { failureWords } from './failureWords';
import { successData } from './families';
import { NetworkFailure } from './NetworkFailure';
import { ReplyShapeError } from './reply';
import { RenewalFailed } from './session';
import * as z from './zod';

const LATIN = /[A-Za-z]/;
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});

const refused = (status: number, body: string) => new NetworkFailure('badResponse', `status ${status}`, status, body);

test.each<[string, unknown, string]>([
  [
    'a wrong shape',
    new ReplyShapeError('unexpected reply shape at totalOtherExp: Invalid input'),
    'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة',
  ],
  ['a reply that is not JSON', new ReplyShapeError('reply is not JSON'), 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
  ['undecodable bytes', new HttpFailure('badReply', 'reply is not valid utf-8 text'), 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
  ['any other fault', new TypeError("Cannot read properties of undefined (reading 'x')"), 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة'],
  ['no reply', new HttpFailure('network', 'Failed to fetch'), 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.'],
  ['a time-out', new HttpFailure('timeout', 'no reply within 30000 ms'), 'انتهت مهلة استلام البيانات. يرجى المحاولة لاحقاً.'],
  ['a 500 with an HTML body', refused(500, '<html><body>Server Error</body></html>'), 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.'],
  [
    'a refusal with its Arabic detail',
    refused(400, '{"detail":"لا توجد بيانات لهذا الرقم الاكاديمى"}'),
    'لا توجد بيانات لهذا الرقم الاكاديمى',
  ],
  ['a 404 with its Arabic title', refused(404, '{"title":"الطالب غير موجود","status":404}'), 'الطالب غير موجود'],
  ['a 409 with its Arabic detail', refused(409, '{"detail":"الطلب مسجل من قبل"}'), 'الطلب مسجل من قبل'],
  [
    'a refusal in English keeps the table',
    refused(400, '{"detail":"One or more validation errors occurred."}'),
    'طلب غير صحيح. يرجى التحقق من المدخلات.',
  ],
  ['a 500 is no refusal, whatever its body', refused(500, '{"detail":"خطأ ما"}'), 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.'],
  ['a 401 that reached the screen', refused(401, ''), 'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى'],
  ['a renewal that brought no token', new RenewalFailed('popup closed'), 'تعذر تجديد الجلسة. يرجى تسجيل الدخول مرة أخرى.'],
])('%s: the user reads Arabic only, the detail goes to the log', (_label, failure, words) => {
  const shown = failureWords(failure);
  expect(shown).toBe(words);
  expect(shown).not.toMatch(LATIN);
  if (failure instanceof Error) expect(lines.join('\n')).toContain(failure.message);
});

test('the English table, where a screen uses it', () => {
  expect(failureWords(refused(401, ''), { table: 'english' })).toBe('Unauthorized. Please log in again.');
  expect(failureWords(refused(400, '{}'), { table: 'english', badRequest: 'مديرين فقط مسموح لهم بالتحرير' })).toBe(
    'مديرين فقط مسموح لهم بالتحرير',
  );
  expect(failureWords(new ReplyShapeError('reply is not JSON'), { table: 'english' })).toBe(
    "Unexpected error: the service's reply could not be read.",
  );
});

test("a screen's own text comes first; undefined falls through to the table", () => {
  const own = (failure: unknown) => (failure instanceof NetworkFailure && failure.status === 500 ? 'الخدمة غير متاحة' : undefined);
  expect(failureWords(refused(500, ''), { own })).toBe('الخدمة غير متاحة');
  expect(failureWords(refused(403, ''), { own })).toBe('الوصول مرفوض.');
});

test('a status outside 2xx is never read as a result, even with the success shape', () => {
  const shape = z.object({ totalOtherExp: z.number() });
  expect(successData({ status: 200, text: '{"totalOtherExp":777}', headers: {} }, shape)).toEqual({ totalOtherExp: 777 });
  expect(() => successData({ status: 500, text: '{"totalOtherExp":777}', headers: {} }, shape)).toThrow(NetworkFailure);
  expect(failureWords(refused(404, '{"detail":"لا توجد بيانات لهذا الرقم الاكاديمى"}'))).toBe('لا توجد بيانات لهذا الرقم الاكاديمى');
});
