import { checkReply } from '../core/request';
import { StateHolder } from '../core/state';
import { debugLog } from '../platform/log';
import type { DeviceReadings } from './attendanceRecord';
import { GetQr } from './GetQr';
import type { LectureCode } from './lectureCode';
import type { QrhuwaiState } from './QrhuwaiState';
import { qrModelsReply } from './QrModels';

/** Sends a scan on the second path and follows its outcome; one for the whole run. */
export class QrhuwaiCubit extends StateHolder<QrhuwaiState> {
  constructor(private readonly repo: GetQr) {
    super({ type: 'QrhuwaiInitial' });
  }

  /** Started without waiting: the screen learns the outcome from the states. */
  async fetchQr(code: LectureCode & { subjectId: string; Type: string; Token: string }, readings: DeviceReadings): Promise<void> {
    this.emit({ type: 'QrhuwaiLoading' });
    try {
      const reply = await this.repo.getqrrepo(code, readings);
      if (reply.status === 201 && typeof reply.data === 'string') {
        this.emit({ type: 'QrhuwaiLoaded', sucess: { message: reply.data } });
        return;
      }
      if (reply.status === 400) {
        const checked = checkReply(qrModelsReply, JSON.stringify(reply.data ?? null));
        if (checked.ok) {
          this.emit({ type: 'QrhuwaiLoadedPartial', models: checked.value });
          return;
        }
        debugLog('fetchQr: ', checked.error);
      }
      this.emit({ type: 'QrhuwaiError' });
    } catch {
      this.emit({ type: 'QrhuwaiError' });
    }
  }
}
