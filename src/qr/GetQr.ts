import { NetworkFailure, ServiceClient, toNetworkFailure } from '../core/request';
import { HttpClient } from '../platform/http';
import { debugLog } from '../platform/log';
import { attendanceRecord, DeviceReadings } from './attendanceRecord';
import { saveAttendanceUrl } from './attendanceService';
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

  private readonly api: ServiceClient;

  constructor(http: HttpClient = (GetQr.sharedHttp ??= new HttpClient())) {
    this.api = new ServiceClient(http);
  }

  /** 201 and 400 come back as replies; any other status, and no reply, fail. */
  async getqrrepo(code: LectureCode & { Token: string }, readings: DeviceReadings): Promise<QrReply> {
    // The code's own token, never the session's; the client logs a failed send.
    const reply = await this.api
      .send({
        method: 'POST',
        url: saveAttendanceUrl(),
        token: code.Token,
        style: 'repository',
        body: attendanceRecord(code, readings),
        operation: 'getqrrepo',
      })
      .catch((error: unknown) => {
        throw toNetworkFailure(error);
      });
    // Below 500 the client hands the reply on; of those, only 201 and 400 are answers.
    if (reply.status !== 201 && reply.status !== 400) {
      const failure = new NetworkFailure('badResponse', `status ${reply.status}`, reply.status, reply.text);
      debugLog('getqrrepo failed: ', failure);
      throw failure;
    }
    return { status: reply.status, data: decode(reply.text) };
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
