/*
 * Answers the bus service's calls: a member's standing, the lines, their boarding points, a
 * booking and the account's own requests. Each route authenticates first and stops if no account
 * comes back. A booking is checked for form, then for a point that lies on the line, then against
 * the account's present state, and is stored as a pending request. That pending row is what blocks
 * a second booking and what the standing call reports, so these routes depend on the same tables.
 */
import { type AccountRow, authenticate, type SandboxApp } from '../app';
import { type Ctx, sendJson } from '../http';
import type { Router } from '../router';

/** The bus API's base, as the app's busApiBaseUrl ends. */
export const BUS_BASE = '/bus/Requestt/';

/**
 * The line and supervisor fields are null for a member who has none, as for someone who has only
 * just booked.
 */
interface MemberRow {
  role: number;
  line_code: number | null;
  line_name: string | null;
  supervisor_id: string | null;
  supervisor_name: string | null;
}

interface LineRow {
  id: number;
  name: string;
  term1_price: number | null;
  term2_price: number | null;
  full_year_price: number | null;
}

/**
 * Prices stay null where the line has none, so a client can tell no price from a price of 0.
 */
const lineJson = (l: LineRow) => ({
  name: l.name,
  id: l.id,
  term1Price: l.term1_price,
  term2Price: l.term2_price,
  fullYearPrice: l.full_year_price,
});

/**
 * The left joins keep a member who has no line or supervisor; inner joins would drop the row and
 * make that member look unregistered. Undefined therefore means there is no membership row.
 */
function member(app: SandboxApp, account: AccountRow): MemberRow | undefined {
  return app.db
    .prepare(
      `SELECT m.role, m.line_code, l.name AS line_name, m.supervisor_id, s.name AS supervisor_name
       FROM bus_members m LEFT JOIN bus_lines l ON l.id = m.line_code LEFT JOIN accounts s ON s.id = m.supervisor_id
       WHERE m.account_id = ?`,
    )
    .get(account.id) as MemberRow | undefined;
}

const hasPending = (app: SandboxApp, account: AccountRow): boolean =>
  app.db.prepare('SELECT 1 FROM bus_requests WHERE account_id = ? AND pending = 1').get(account.id) !== undefined;

/** Who an account is in the bus service, as GetUserInFormation tells its role and line. */
export function busStanding(app: SandboxApp, accountId: string): { role: number; lineCode: number | null } | undefined {
  // Undefined means the account is not in the service at all, while a null lineCode means a member
  // without a line.
  const row = app.db.prepare('SELECT role, line_code FROM bus_members WHERE account_id = ?').get(accountId) as
    { role: number; line_code: number | null } | undefined;
  return row ? { role: row.role, lineCode: row.line_code } : undefined;
}

/** The terms a booking may name, and the line's price each one takes. */
const TERM_PRICE: Record<string, (l: LineRow) => number | null> = {
  'تيرم اول': (l) => l.term1_price,
  'تيرم ثاني': (l) => l.term2_price,
  'عام كامل': (l) => l.full_year_price,
};

interface Booking {
  pointId: number;
  lineId: number;
  typeOfSub: number;
  /** The chosen term, when the booking names it ("term"); the documented body does not. */
  term: string | null;
}

/**
 * Returns null for anything that cannot be booked as sent, and the route turns that into a 400.
 * Whether the line and point exist is left to the route.
 */
function parseBooking(body: string): Booking | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { pointId, lineId, typeOfSub, term } = value as Record<string, unknown>;
  // Leaving the term out is allowed and becomes null below. An explicit null is refused, as is a
  // text that names no term.
  if (term !== undefined && !(typeof term === 'string' && term in TERM_PRICE)) return null;
  // The number check takes no numeric strings: a lineId of "3" is refused.
  return Number.isInteger(pointId) && Number.isInteger(lineId) && Number.isInteger(typeOfSub)
    ? { pointId: pointId as number, lineId: lineId as number, typeOfSub: typeOfSub as number, term: (term as string | undefined) ?? null }
    : null;
}

const thisAcademicYear = (now: Date): string => {
  // Months count from 0, so 8 is September, when the new year starts in UTC: 31 August 2025 gives
  // 2024/2025 and 1 September 2025 gives 2025/2026.
  const y = now.getUTCMonth() >= 8 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
  return `${y}/${y + 1}`;
};

export function registerBus(router: Router, app: SandboxApp): void {
  router.get(`${BUS_BASE}GetUserInFormation`, (ctx: Ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const m = member(app, account);
    // An account can sign in without being a bus member. It gets 404 here until its first booking
    // creates the membership row.
    if (!m) {
      sendJson(ctx.res, 404, { detail: 'المستخدم غير مسجل في خدمة الباصات' });
      return;
    }
    sendJson(ctx.res, 200, {
      role: m.role,
      hasLine: m.line_code !== null,
      hasPending: hasPending(app, account),
      lineCode: m.line_code,
      lineName: m.line_name,
      supervisorId: m.supervisor_id,
      supervisorName: m.supervisor_name,
    });
  });

  router.get(`${BUS_BASE}GetAllLines`, (ctx: Ctx) => {
    if (!authenticate(app, ctx)) return;
    const lines = app.db
      .prepare('SELECT id, name, term1_price, term2_price, full_year_price FROM bus_lines ORDER BY position')
      .all() as LineRow[];
    sendJson(ctx.res, 200, lines.map(lineJson));
  });

  router.get(`${BUS_BASE}GetPoints/:id`, (ctx: Ctx) => {
    if (!authenticate(app, ctx)) return;
    const lineId = Number(ctx.params.id);
    // A text such as abc becomes NaN and fails the integer test before the query runs. An unknown
    // line answers 404, so an empty list means a line that exists but has no points.
    if (!Number.isInteger(lineId) || !app.db.prepare('SELECT 1 FROM bus_lines WHERE id = ?').get(lineId)) {
      sendJson(ctx.res, 404, { detail: 'الخط غير موجود' });
      return;
    }
    const points = app.db.prepare('SELECT id, name FROM bus_points WHERE line_id = ? ORDER BY position').all(lineId) as {
      id: number;
      name: string;
    }[];
    // Points carry the same keys as a line; they have no prices of their own.
    sendJson(
      ctx.res,
      200,
      points.map((p) => ({ name: p.name, id: p.id, term1Price: null, term2Price: null, fullYearPrice: null })),
    );
  });

  router.post(`${BUS_BASE}AddSubRequest`, (ctx: Ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const booking = parseBooking(ctx.body);
    if (!booking) {
      sendJson(ctx.res, 400, { detail: 'بيانات الحجز غير صحيحة' });
      return;
    }
    const line = app.db
      .prepare('SELECT id, name, term1_price, term2_price, full_year_price FROM bus_lines WHERE id = ?')
      .get(booking.lineId) as LineRow | undefined;
    const pointOnLine = app.db.prepare('SELECT 1 FROM bus_points WHERE id = ? AND line_id = ?').get(booking.pointId, booking.lineId);
    // An unknown line and a point belonging to another line get the same answer. After this check
    // line is known to be defined, which the price lookup below needs.
    if (!line || !pointOnLine) {
      sendJson(ctx.res, 400, { detail: 'نقطة الركوب لا تتبع هذا الخط' });
      return;
    }
    const m = member(app, account);
    // Either an assigned line or a pending request blocks a new booking. A member with neither may
    // book, and so may an account with no membership yet.
    if ((m && m.line_code !== null) || hasPending(app, account)) {
      sendJson(ctx.res, 409, { detail: 'تم التسجيل بالفعل مسبقا' });
      return;
    }
    const now = new Date(app.config.now());
    // Counts the requests of all accounts and years; the number goes into the new id. With 41
    // stored, a request made in 2025 becomes REQ-2025-1041, and the first one ever ends in 1000.
    const count = (app.db.prepare('SELECT COUNT(*) AS n FROM bus_requests').get() as { n: number }).n;
    app.db
      .prepare(
        `INSERT INTO bus_requests (id, account_id, line_id, point_id, type_of_sub, price, phy_year, requested_date, statue, pending)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
      )
      .run(
        `REQ-${now.getUTCFullYear()}-${String(1000 + count)}`,
        account.id,
        booking.lineId,
        booking.pointId,
        booking.typeOfSub,
        // The price of the term booked; a booking that does not say which term has no price yet,
        // rather than the full year's whatever was chosen.
        booking.term === null ? null : TERM_PRICE[booking.term](line),
        thisAcademicYear(now),
        now.toISOString().slice(0, 10),
        'قيد المراجعة',
      );
    // A first booking also makes the account a member with role 0 and no line, so
    // GetUserInFormation can then report hasPending instead of answering 404. An existing row is
    // left as it is, keeping its role and supervisor.
    if (!m)
      app.db.prepare('INSERT INTO bus_members (account_id, role, line_code, supervisor_id) VALUES (?, 0, NULL, NULL)').run(account.id);
    sendJson(ctx.res, 200, true);
  });

  router.get(`${BUS_BASE}GetAllRequest`, (ctx: Ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    // Only the caller's own requests are read. Booking writes dates as yyyy-MM-dd, so sorting them
    // as text puts the newest first, and the id settles requests of the same day.
    const rows = app.db
      .prepare(
        `SELECT r.id, a.name, r.type_of_sub, r.price, r.statue, r.phy_year, r.requested_date, l.name AS line_name, p.name AS point_name
         FROM bus_requests r JOIN accounts a ON a.id = r.account_id JOIN bus_lines l ON l.id = r.line_id JOIN bus_points p ON p.id = r.point_id
         WHERE r.account_id = ? ORDER BY r.requested_date DESC, r.id DESC`,
      )
      .all(account.id) as {
      id: string;
      name: string;
      type_of_sub: number;
      price: number | null;
      statue: string;
      phy_year: string | null;
      requested_date: string | null;
      line_name: string;
      point_name: string;
    }[];
    // The English name is null for everyone, and acdno is one fixed number for accounts of
    // user_type 1 and null for others. The stored type_of_sub is sent as a word: 1 gives the first
    // label, any other number the second.
    sendJson(
      ctx.res,
      200,
      rows.map((r) => ({
        id: r.id,
        studentAname: r.name,
        studentEname: null,
        acdno: account.user_type === 1 ? 2024101 : null,
        price: r.price,
        statue: r.statue,
        phyYear: r.phy_year,
        typeOfSub: r.type_of_sub === 1 ? 'طالب' : 'موظف',
        requestedDate: r.requested_date,
        lineName: r.line_name,
        ridePointName: r.point_name,
      })),
    );
  });
}
