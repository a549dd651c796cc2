import { isLoopbackHost } from '../core/settings';

/** A scanned lecture code of the academy's attendance service. */
export interface LectureCode {
  /** The whole scanned text. */
  url: string;
  subjectId: string | null;
  Type: string | null;
  Token: string | null;
}

/**
 * Reads a scanned text as a lecture code. Only an https address whose host is
 * the attendance service's own, exactly (a host that merely ends with it is
 * another), is one; plain http only on a loopback host (the sandbox). Any
 * other scheme with that host ("javascript://host/…", "file:", "intent:") is
 * no code. Anything else gives null and must send nothing.
 */
export function readLectureCode(text: string, attendanceHost: string): LectureCode | null {
  let address: URL;
  try {
    address = new URL(text.trim());
  } catch {
    return null;
  }
  if (address.host === '' || address.host !== hostOf(attendanceHost)) return null;
  if (address.protocol !== 'https:' && !(address.protocol === 'http:' && isLoopbackHost(address.host))) return null;
  const query = address.searchParams;
  return { url: text, subjectId: query.get('subjectId'), Type: query.get('Type'), Token: query.get('Token') };
}

// The setting as URL would write it: lower case, default ports dropped.
function hostOf(setting: string): string {
  try {
    return new URL(`http://${setting}`).host;
  } catch {
    return setting.toLowerCase();
  }
}

/** Whether all three values the service needs are there. */
export function isComplete(code: LectureCode): code is LectureCode & { subjectId: string; Type: string; Token: string } {
  return code.subjectId !== null && code.Type !== null && code.Token !== null;
}
