import { NetworkFailure } from '../core/request';
import { HttpClient } from '../platform/http';
import { debugLog } from '../platform/log';
import { attendanceRecord, DeviceReadings } from './attendanceRecord';
import { saveAttendanceUrl, toNetworkFailure } from './attendanceService';
import type { LectureCode } from './lectureCode';

/** A reply the repository hands on: its status and its decoded data. */
export interface QrReply {
  status: number;
  data: unknown;
}

/**
 * The attendance repository of the second scan path. Unlike the other
 * repositories, its client takes every status below 500 as a reply.
 */
export class GetQr {
  // Each repository class shares one network client.
  private static sharedHttp: HttpClient | undefined;

  constructor(private readonly http: HttpClient = (GetQr.sharedHttp ??= new HttpClient())) {}

  /** 201 and 400 come back as replies; any other status, and no reply, fail. */
  async getqrrepo(code: LectureCode & { Token: string }, readings: DeviceReadings): Promise<QrReply> {
    try {
      const reply = await this.http
        .send({
          method: 'POST',
          url: saveAttendanceUrl(),
          headers: [
            ['Authorization', `Bearer ${code.Token}`],
            ['Content-Type', 'application/json'],
          ],
          body: attendanceRecord(code, readings),
        })
        .catch((error: unknown) => {
          throw toNetworkFailure(error);
        });
      // Below 500 the client hands the reply on; of those, only 201 and 400 are answers.
      if (reply.status !== 201 && reply.status !== 400) {
        throw new NetworkFailure('badResponse', `status ${reply.status}`, reply.status, reply.text);
      }
      return { status: reply.status, data: decode(reply.text) };
    } catch (error) {
      debugLog('getqrrepo failed: ', error);
      throw error;
    }
  }
}

// A JSON body is read as its value; anything else stays text.
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
