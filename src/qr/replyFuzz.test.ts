import { silenceLogForTests } from '../platform/log';
import { fuzzHolder } from '../testing/replyFuzz';
import { GetQr } from './GetQr';
import { QrhuwaiCubit } from './QrhuwaiCubit';
import { qrModelsReply } from './QrModels';
import { lectureCode } from './testing';

silenceLogForTests();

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
