import { detailReply, pinSession, renewSession, requireReply, ServiceClient, SessionPort } from '../core/request';
import { HttpClient } from '../platform/http';
import { attendanceRecord } from './attendanceRecord';
import { saveAttendanceUrl } from './attendanceService';
import type { LectureCode } from './lectureCode';
import type { QRmsg } from './QRmsg';

/** Registers a scanned lecture code with the attendance service. */
export class QRRequest {
  private readonly api: ServiceClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.api = new ServiceClient(http);
  }

  /**
   * Sends the attendance record. The service gets the code's own values and
   * never the session's token. Resolves with this call's answer, or null
   * after a 401, when the session is renewed; rejects when no reply came.
   */
  async QrCodeRequest(
    caller: SessionPort,
    code: LectureCode,
    deviceId: string,
    longitude: string,
    latitude: string,
    user: string,
  ): Promise<QRmsg | null> {
    const session = pinSession(caller);
    // No token: the attendance host takes the code's own values only.
    const reply = await this.api.send({
      method: 'POST',
      url: saveAttendanceUrl(),
      style: 'repository',
      body: attendanceRecord(code, { longitude, latitude, macAddress: deviceId, user }),
      operation: 'QrCodeRequest',
      signal: session.signal,
    });
    if (reply.status === 401) {
      await renewSession(session);
      return null;
    }
    const msg = reply.status === 400 ? requireReply(detailReply, reply.text).detail : reply.text;
    return { msg, statusCode: reply.status };
  }
}
