/*
 * Issues lecture codes and records attendance against them. A code is a random token stored with
 * its subject, type and expiry, and it travels inside an address shown as text or as a QR picture.
 * When a registration arrives, its token leads back to the stored row, and subject, type, expiry
 * and earlier registrations are checked in turn before a record is written. The two tables are the
 * only state kept between requests, so a code can be used by many students until it expires.
 */
import { randomBytes } from 'node:crypto';

import qrcode from 'qrcode-generator';

import type { SandboxApp } from '../app';
import { DEMO_LECTURE_CODE } from '../db/seed';
import { type Ctx, escapeHtml, JSON_TYPE, page, send, sendHtml, sendJson } from '../http';
import type { Router } from '../router';

// The attendance service: lecturers' codes (an address on this host carrying
// "subjectId", "Type" and "Token") and the registration the app sends.

const CODE_TTL_SECONDS = 15 * 60;

interface CodeRow {
  token: string;
  subject_id: string;
  type: string;
  expires_at: number | null;
}

/**
 * What a registration must carry. All eight keys have to be present: the first three may be null,
 * the others must be strings, though empty ones pass.
 */
interface AttendanceRecord {
  subjectId: string | null;
  type: string | null;
  token: string | null;
  longitude: string;
  latitude: string;
  MacAddress: string;
  user: string;
  url: string;
}

/** The address a lecturer's code carries. */
export function lectureCodeUrl(origin: string, code: { subjectId: string; type: string; token: string }): string {
  const query = new URLSearchParams({ subjectId: code.subjectId, Type: code.type, Token: code.token });
  return `${origin}/Api/Attend?${query}`;
}

function issue(app: SandboxApp, subjectId: string, type: string, ttlSeconds: number): { token: string; expiresAt: number } {
  // 18 random bytes become 24 URL-friendly characters with no padding.
  const token = randomBytes(18).toString('base64url');
  // Expiry is kept in milliseconds on the app's own clock: the default 900 seconds adds 900000. It
  // is later compared with the same clock, so moving that clock also ages the codes.
  const expiresAt = app.config.now() + ttlSeconds * 1000;
  app.db
    .prepare('INSERT INTO lecture_codes (token, subject_id, type, expires_at) VALUES (?, ?, ?, ?)')
    .run(token, subjectId, type, expiresAt);
  return { token, expiresAt };
}

/** A QR picture as SVG, one square per dark module, with the standard quiet zone. */
export function qrSvg(text: string, moduleSize = 8): string {
  // Type 0 lets the library pick the smallest QR version that holds the text; M is the medium
  // error correction level.
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const count = qr.getModuleCount();
  const quiet = 4;
  // The quiet zone counts on both sides: 33 modules at size 8 give (33 + 8) * 8 = 328 units, and
  // the first module starts at 32.
  const size = (count + quiet * 2) * moduleSize;
  const squares: string[] = [];
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (qr.isDark(row, col))
        squares.push(`M${(col + quiet) * moduleSize} ${(row + quiet) * moduleSize}h${moduleSize}v${moduleSize}h-${moduleSize}z`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="100%" height="100%" fill="#fff"/><path d="${squares.join('')}" fill="#000"/></svg>`;
}

function problem(ctx: Ctx, detail: string): void {
  sendJson(ctx.res, 400, {
    type: 'https://tools.ietf.org/html/rfc9110#section-15.5.1',
    title: 'Bad Request',
    status: 400,
    detail,
    traceId: randomBytes(8).toString('hex'),
  });
}

const text = (value: unknown): value is string => typeof value === 'string';
const textOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function readRecord(body: string): AttendanceRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as { [key: string]: unknown };
  const ok =
    textOrNull(r.subjectId) &&
    textOrNull(r.type) &&
    textOrNull(r.token) &&
    text(r.longitude) &&
    text(r.latitude) &&
    text(r.MacAddress) &&
    text(r.user) &&
    text(r.url);
  // A missing key fails too, because undefined is neither null nor a string.
  return ok ? (r as unknown as AttendanceRecord) : null;
}

function saveAttendance(app: SandboxApp, ctx: Ctx): void {
  const record = readRecord(ctx.body);
  if (!record) return problem(ctx, 'بيانات التسجيل غير صحيحة');
  // The second scan path authorises with the code's own token; a bearer that is not it is refused.
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(ctx.req.headers.authorization ?? '')?.[1];
  // Having no Authorization header is fine. Once one is sent it must match the token in the body;
  // another scheme leaves bearer undefined, which equals neither a string nor null, so it also
  // ends in 401.
  if (ctx.req.headers.authorization !== undefined && bearer !== record.token) {
    ctx.res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
    return send(ctx.res, 401);
  }
  // A null token skips the query and falls into the same answer as an unknown code.
  const code =
    record.token === null
      ? undefined
      : (app.db.prepare('SELECT token, subject_id, type, expires_at FROM lecture_codes WHERE token = ?').get(record.token) as
          CodeRow | undefined);
  if (!code || code.subject_id !== record.subjectId || code.type !== record.type) return problem(ctx, 'كود المحاضرة غير صحيح');
  // A code without an expiry stays valid, and one with an expiry is still accepted at that exact
  // millisecond.
  if (code.expires_at !== null && app.config.now() > code.expires_at) return problem(ctx, 'انتهت صلاحية كود المحاضرة');
  // One registration per code for each device and for each named user. Empty user names are left
  // out of the comparison; otherwise the first nameless registration would block nameless ones
  // from other devices.
  const earlier = app.db
    .prepare("SELECT 1 FROM attendance_records WHERE token = ? AND (mac_address = ? OR (user <> '' AND user = ?))")
    .get(code.token, record.MacAddress, record.user);
  if (earlier) return problem(ctx, 'تم تسجيل حضورك في هذه المحاضرة من قبل');
  app.db
    .prepare(
      `INSERT INTO attendance_records (token, subject_id, type, longitude, latitude, mac_address, user, url, with_bearer, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      code.token,
      code.subject_id,
      code.type,
      record.longitude,
      record.latitude,
      record.MacAddress,
      record.user,
      record.url,
      bearer ? 1 : 0,
      app.config.now(),
    );
  // The reply is a bare JSON string, quotes included, not an object.
  send(ctx.res, 201, JSON.stringify('تم تسجيل حضورك بنجاح'), JSON_TYPE);
}

export function registerAttendance(router: Router, app: SandboxApp): void {
  router.post('/Api/SaveAttendance', (ctx) => saveAttendance(app, ctx));

  // A new code, as a lecturer's screen would make one: {subjectId, Type, ttlSeconds} → {url, token, expiresAt}.
  router.post('/lecture-codes', (ctx) => {
    let input: { subjectId?: unknown; Type?: unknown; ttlSeconds?: unknown } = {};
    try {
      // A blank body means all defaults.
      input = ctx.body.trim() === '' ? {} : (JSON.parse(ctx.body) as typeof input);
    } catch {
      return sendJson(ctx.res, 400, { error: 'body is not JSON' });
    }
    // A field that is missing or of the wrong type falls back to its default instead of being
    // refused.
    const subjectId = text(input.subjectId) ? input.subjectId : DEMO_LECTURE_CODE.subjectId;
    const type = text(input.Type) ? input.Type : DEMO_LECTURE_CODE.type;
    // Zero and negative whole numbers are taken as given: -1 issues a code that expired a second
    // ago. A fraction such as 1.5 falls back to 900.
    const ttl = typeof input.ttlSeconds === 'number' && Number.isInteger(input.ttlSeconds) ? input.ttlSeconds : CODE_TTL_SECONDS;
    const { token, expiresAt } = issue(app, subjectId, type, ttl);
    sendJson(ctx.res, 201, { url: lectureCodeUrl(ctx.origin, { subjectId, type, token }), token, expiresAt });
  });

  // The lecturer's screen: a fresh code as a QR picture, to scan from a phone.
  router.get('/lecture-code', (ctx) => {
    const subjectId = ctx.query.get('subjectId') ?? DEMO_LECTURE_CODE.subjectId;
    const type = ctx.query.get('Type') ?? DEMO_LECTURE_CODE.type;
    // Each load of the page stores a new code; codes from earlier loads stay valid until their own
    // expiry.
    const { token } = issue(app, subjectId, type, CODE_TTL_SECONDS);
    const url = lectureCodeUrl(ctx.origin, { subjectId, type, token });
    // The subject comes from the query string and the address contains ampersands, so both are
    // escaped before going into the HTML.
    sendHtml(
      ctx.res,
      200,
      page(
        'كود المحاضرة',
        `<h1>كود المحاضرة</h1><p>المادة ${escapeHtml(subjectId)}، صالح لمدة ${CODE_TTL_SECONDS / 60} دقيقة.</p>${qrSvg(url)}<p dir="ltr"><code>${escapeHtml(url)}</code></p>`,
      ),
    );
  });
}
