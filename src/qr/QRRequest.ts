import { detailReply, requireReply, SessionPort } from '../core/request';
import { Notifier } from '../core/state';
import { HttpClient } from '../platform/http';
import { attendanceRecord } from './attendanceRecord';
import { saveAttendanceUrl } from './attendanceService';
import type { LectureCode } from './lectureCode';
import type { QRmsg } from './QRmsg';

/** Registers a scanned lecture code with the attendance service; one instance for the whole run. */
export class QRRequest extends Notifier {
  private messages: readonly QRmsg[] = [];

  constructor(private readonly http: HttpClient = new HttpClient()) {
    super();
  }

  get qr_msg(): readonly QRmsg[] {
    return this.messages;
  }

  /**
   * Sends the attendance record. The service gets the code's own values and
   * never the session's token. Resolves with this call's answer, or null
   * after a 401, when the session is renewed and nothing is stored; rejects
   * when no reply came.
   */
  async QrCodeRequest(
    session: SessionPort,
    code: LectureCode,
    deviceId: string,
    longitude: string,
    latitude: string,
    user: string,
  ): Promise<QRmsg | null> {
    const reply = await this.http.send({
      method: 'POST',
      url: saveAttendanceUrl(),
      headers: [['Content-Type', 'application/json']],
      body: attendanceRecord(code, { longitude, latitude, macAddress: deviceId, user }),
    });
    if (reply.status === 401) {
      await session.orvaneLogin();
      return null;
    }
    const msg = reply.status === 400 ? requireReply(detailReply, reply.text).detail : reply.text;
    const answer: QRmsg = { msg, statusCode: reply.status };
    this.messages = [answer];
    this.notifyListeners();
    return answer;
  }
}
