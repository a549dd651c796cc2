import { detailReply } from '../core/request';
import * as z from '../core/request/zod';
import { lectureCode } from '../testing/fakeScanDevices';
import { fuzzHolder, fuzzReplies } from '../testing/replyFuzz';
import { GetQr } from './GetQr';
import { QrhuwaiCubit } from './QrhuwaiCubit';
import { qrModelsReply } from './QrModels';
import type { QRmsg } from './QRmsg';
import { QRRequest } from './QRRequest';

const readings = { longitude: '', latitude: '', macAddress: 'Unknown', user: '' };

// The screen words the error state itself; a success is "تمت" over the service's own text,
// which a 201 may send as JSON or as plain text.
test('QrhuwaiCubit: every broken answer to a scan ends in a state the screen can word', async () => {
  await fuzzHolder({
    make: (http) => new QrhuwaiCubit(new GetQr(http)),
    schema: qrModelsReply,
    statuses: [201, 200, 400, 401, 404, 500],
    call: (cubit) => cubit.fetchQr(lectureCode() as Parameters<QrhuwaiCubit['fetchQr']>[0], readings),
    words: (state) => {
      if (state.type === 'QrhuwaiError') return 'لم يتم تسجيل الحضور';
      if (state.type === 'QrhuwaiLoaded') return typeof state.sucess.message === 'string' ? 'تمت' : '';
      return undefined;
    },
  });
});

type Session = Parameters<QRRequest['QrCodeRequest']>[0];
const send = (c: QRRequest, s: Session) => c.QrCodeRequest(s, lectureCode(), 'dev-1', '31.2357', '30.0444', '2023');

// A 400 is read for its detail; any other status but 401 keeps the service's text as it came.
test.each([
  ['a refusal', detailReply, 400, [400, 401], (_c: QRRequest, outcome: unknown) => [(outcome as QRmsg | null)?.msg ?? '']],
  // Such a text is the answer itself; what matters is that it reads as a text.
  ['a text', z.string(), 201, [201, 200, 404, 500], (_c: QRRequest, outcome: unknown) => [typeof (outcome as QRmsg | null)?.msg]],
] as const)(
  'QRRequest.QrCodeRequest answers in texts through broken replies built on %s',
  async (_name, schema, earlier, statuses, words) => {
    await fuzzReplies({
      make: (http) => new QRRequest(http),
      schema,
      statuses,
      answers: (good, broken) => [{ ...good, status: earlier }, broken],
      seed: send,
      call: send,
      data: () => null,
      words,
    });
  },
);
