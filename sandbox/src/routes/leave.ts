/*
 * Answers the leave calls from the database: a staff member's record, colleagues, new and past
 * requests, a manager's decisions and day-off swaps. Each route first resolves the signed-in
 * account to its leave record and returns at once when there is none. A new request is stored as
 * waiting and leaves the balance alone; the days come off only when the employee's direct manager
 * approves it. A request can be decided only while it is still waiting. The handlers never await,
 * so no other request runs between a handler's checks and its writes.
 */
import { type AccountRow, authenticate, type SandboxApp } from '../app';
import { type Ctx, sendJson } from '../http';
import type { Router } from '../router';

// The leave API. The leave client writes its paths from the host root
// ("/api/..."); the approvals and day-off calls hang from the configured base,
// which for the sandbox is "/leave/api/".
const BASE = '/leave/api/';

const NOT_STAFF = 'هذه الخدمة متاحة للموظفين فقط';
const MANAGERS_ONLY = 'مديرين فقط مسموح لهم بالتحرير';
const TEACHING_ONLY = 'طلب استبدال التفرغ متاح لأعضاء هيئة التدريس فقط';

/**
 * Keys are the status values stored in vacation_requests, and the texts are what clients receive.
 * A new status needs an entry here, or replies would carry no text for it.
 */
const STATUS_TEXT: Record<string, string> = { waiting: 'تحت المراجعة', approved: 'تمت الموافقة', rejected: 'مرفوض' };

/**
 * One row of EMPLOYEE_SELECT, so the fields must follow that column list. A null usual or casual
 * goes out as null from GetHr but counts as 0 in balance checks.
 */
interface EmployeeRow {
  account_id: string;
  emp_code: number;
  usual: number | null;
  casual: number | null;
  manager_id: string | null;
  name: string;
  email: string;
  user_type: number;
  branch: string;
  department: string;
  job_name: string;
}

/**
 * A vacation_requests row as SELECT * returns it. The two dates are plain yyyy-MM-dd text, which
 * makes text comparison in SQL follow calendar order; period counts both end days.
 */
interface RequestRow {
  id: string;
  serial: number;
  account_id: string;
  alternative_id: string;
  vac_type_id: number;
  start_date: string;
  end_date: string;
  period: number;
  reason: string;
  request_date: string;
  status: string;
}

/**
 * Inner joins: an account without a staff or leave row yields nothing, and employee() then refuses
 * it as not staff. Callers append their own WHERE clause.
 */
const EMPLOYEE_SELECT = `SELECT l.account_id, l.emp_code, l.usual, l.casual, l.manager_id, a.name, a.email, a.user_type,
  s.branch, s.department, s.job_name
  FROM leave_employees l JOIN accounts a ON a.id = l.account_id JOIN staff s ON s.account_id = l.account_id`;

function employeeOf(app: SandboxApp, accountId: string): EmployeeRow | undefined {
  return app.db.prepare(`${EMPLOYEE_SELECT} WHERE l.account_id = ?`).get(accountId) as EmployeeRow | undefined;
}

/** The signed-in staff member's leave record, or a reply that ends the call. */
function employee(app: SandboxApp, ctx: Ctx): EmployeeRow | null {
  const account: AccountRow | null = authenticate(app, ctx);
  // Nothing is sent here for a missing account; this function itself answers only the case of an
  // account without a leave record.
  if (!account) return null;
  const row = employeeOf(app, account.id);
  if (!row) {
    sendJson(ctx.res, 400, { detail: NOT_STAFF });
    return null;
  }
  return row;
}

function colleaguesOf(app: SandboxApp, me: EmployeeRow): { id: number; name: string }[] {
  return app.db
    .prepare(
      'SELECT l.emp_code AS id, a.name AS name FROM leave_employees l JOIN accounts a ON a.id = l.account_id WHERE l.account_id != ? ORDER BY l.position',
    )
    .all(me.account_id) as { id: number; name: string }[];
}

/**
 * Accepts only a JSON object. Bad syntax, null, arrays and bare values such as 5 all give null, so
 * callers have one failure case to handle.
 */
function parseObject(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "yyyy-MM-dd" as a day number, or null when it is not one. */
function dayNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = DAY.exec(value);
  if (!m) return null;
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose
  // month no longer matches the text, so the comparison below returns null.
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(t);
  if (d.getUTCFullYear() !== Number(m[1]) || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return null;
  // Midnights in UTC are exact multiples of a day, so the result is whole and no daylight-saving
  // shift can skew a difference. 1970-01-03 gives 2.
  return t / 86_400_000;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * UTC to the second with no zone suffix: "2024-05-01T09:30:00.000Z" is cut to
 * "2024-05-01T09:30:00".
 */
const nowText = (app: SandboxApp): string => new Date(app.config.now()).toISOString().slice(0, 19);

function typeOf(app: SandboxApp, id: number): { id: number; name: string; balance: string | null } | undefined {
  return app.db.prepare('SELECT id, name, balance FROM vacation_types WHERE id = ?').get(id) as
    { id: number; name: string; balance: string | null } | undefined;
}

/**
 * A null result means the type draws on no balance and has no limit. That differs from a balance
 * that is not set, which counts as 0 and so refuses even one day.
 */
function balanceOf(e: EmployeeRow, balance: string | null): number | null {
  if (balance === 'usual') return e.usual ?? 0;
  if (balance === 'casual') return e.casual ?? 0;
  return null;
}

/** A waiting request as the approvals list gives it, every key present. */
function approvalItem(app: SandboxApp, r: RequestRow): Record<string, unknown> {
  // These lookups can miss, and the "?? null" fallbacks below keep the keys in that case, since
  // JSON drops undefined properties.
  const who = employeeOf(app, r.account_id);
  const alt = employeeOf(app, r.alternative_id);
  const manager = who?.manager_id ? employeeOf(app, who.manager_id) : undefined;
  const type = typeOf(app, r.vac_type_id);
  // The balance as it stands now, before this request's days are taken off. The same figure fills
  // both balance fields.
  const balance = who && type ? balanceOf(who, type.balance) : null;
  return {
    vacationRequestId: r.id,
    serailVac: r.serial,
    aname: who?.name ?? null,
    email: who?.email ?? null,
    braCode: 1,
    jobType: who?.job_name ?? null,
    deptName: who?.department ?? null,
    empType: who?.user_type ?? null,
    empTypeString: null,
    empCode: who?.emp_code ?? null,
    managerCode: manager?.emp_code ?? null,
    empCodeAlternative: alt?.emp_code ?? null,
    empCodeAlternativeName: alt?.name ?? null,
    vacTypeId: r.vac_type_id,
    vacationTypeName: type?.name ?? null,
    startDate: `${r.start_date}T00:00:00`,
    startDateString: r.start_date,
    endDate: `${r.end_date}T00:00:00`,
    endDateString: r.end_date,
    period: r.period,
    requestDate: r.request_date,
    reasonText: r.reason,
    isReviewed: 'N',
    approvalDtoList: [
      {
        approvalId: `${r.id}-1`,
        roleId: '1',
        vacationrequestId: r.id,
        roleName: 'Manager',
        roleNameArabic: 'المدير المباشر',
        replay: null,
        replayString: null,
        replayDate: null,
        replayDateString: null,
        replayDetailsString: null,
      },
    ],
    availableBalance: balance,
    initialBalance: balance,
    vacationStatus: STATUS_TEXT[r.status],
  };
}

/**
 * Being a manager is not stored as a flag: it means that at least one leave record names this
 * account in manager_id.
 */
function subordinatesOf(app: SandboxApp, managerId: string): number {
  return (app.db.prepare('SELECT COUNT(*) AS n FROM leave_employees WHERE manager_id = ?').get(managerId) as { n: number }).n;
}

export function registerLeave(router: Router, app: SandboxApp): void {
  router.get('/api/Hr/GetHr', (ctx) => {
    const e = employee(app, ctx);
    if (!e) return;
    sendJson(ctx.res, 200, {
      empCode: e.emp_code,
      aname: e.name,
      braName: e.branch,
      jopName: e.job_name,
      managementName: e.department,
      usual: e.usual,
      casual: e.casual,
    });
  });

  router.get('/api/Vacation/GetVacationType', (ctx) => {
    // Called only as a gate; the list does not depend on who asks.
    if (!employee(app, ctx)) return;
    sendJson(ctx.res, 200, app.db.prepare('SELECT name, id FROM vacation_types ORDER BY id').all());
  });

  // The same list under both spellings the clients use.
  for (const path of ['/api/hr/GetAlternative', `${BASE}Hr/GetAlternative`]) {
    router.get(path, (ctx) => {
      const e = employee(app, ctx);
      if (!e) return;
      sendJson(ctx.res, 200, colleaguesOf(app, e));
    });
  }

  router.post('/api/Vacation', (ctx) => {
    const e = employee(app, ctx);
    if (!e) return;
    const body = parseObject(ctx.body);
    if (!body) {
      sendJson(ctx.res, 400, { detail: 'الطلب غير صحيح' });
      return;
    }
    // Field problems are gathered and sent together. The later checks on email, date order,
    // balance and overlap each end the call at the first failure.
    const errors: Record<string, string[]> = {};
    // No conversion takes place: the number 3 is looked up, while the string "3" counts as an
    // unknown type.
    const type = isInt(body.vacTypeId) ? typeOf(app, body.vacTypeId) : undefined;
    if (!type) errors.vacTypeId = ['نوع الاجازة غير موجود'];
    const start = dayNumber(body.startDate);
    const end = dayNumber(body.endDate);
    if (start === null) errors.startDate = ['تاريخ البداية غير صحيح'];
    if (end === null) errors.endDate = ['تاريخ النهاية غير صحيح'];
    if (typeof body.reasonName !== 'string' || body.reasonName.trim() === '') errors.reasonName = ['برجاء ادخال السبب'];
    const colleague = isInt(body.empCodeAlternative)
      ? (app.db.prepare('SELECT account_id FROM leave_employees WHERE emp_code = ?').get(body.empCodeAlternative) as
          { account_id: string } | undefined)
      : undefined;
    if (!colleague || colleague.account_id === e.account_id) errors.empCodeAlternative = ['القائم بالعمل غير موجود'];
    if (Object.keys(errors).length > 0) {
      sendJson(ctx.res, 400, { type: 'validation', title: 'One or more validation errors occurred.', status: 400, errors });
      return;
    }
    // The email only confirms who is asking, ignoring letter case; it is not stored with the
    // request.
    if (typeof body.email !== 'string' || body.email.toLowerCase() !== e.email.toLowerCase()) {
      sendJson(ctx.res, 400, { detail: 'البريد الالكتروني لا يخص المستخدم الحالي' });
      return;
    }
    // The casts hold because a null start or end has already added an error and ended the call
    // above.
    if ((end as number) < (start as number)) {
      sendJson(ctx.res, 400, { detail: 'تاريخ النهاية قبل تاريخ البداية' });
      return;
    }
    // Both end days count: 2024-03-10 to 2024-03-12 is 3 days, and equal dates give 1.
    const period = (end as number) - (start as number) + 1;
    const available = balanceOf(e, type!.balance);
    // Waiting requests reserve nothing, so the check uses the full balance and approval has to
    // repeat it. With 5 days left, two separate 3-day requests can both be filed; approving the
    // first leaves 2, and the second is then refused.
    if (available !== null && available < period) {
      sendJson(ctx.res, 400, { detail: 'الرصيد غير كاف لهذا الطلب' });
      return;
    }
    // Two ranges overlap when each starts no later than the other ends, hence the end date is
    // bound first and the start date second. Sharing one day is enough: a request ending on the
    // 12th blocks one starting on the 12th. Rejected requests free their dates.
    const overlap = app.db
      .prepare(`SELECT 1 FROM vacation_requests WHERE account_id = ? AND status != 'rejected' AND start_date <= ? AND end_date >= ?`)
      .get(e.account_id, body.endDate, body.startDate);
    if (overlap) {
      sendJson(ctx.res, 400, { detail: 'يوجد طلب اجازة اخر في نفس الفترة' });
      return;
    }
    // COALESCE turns the NULL maximum of an empty table into 0, so the first request gets serial 1
    // and id VR-1.
    const serial = (app.db.prepare('SELECT COALESCE(MAX(serial), 0) + 1 AS n FROM vacation_requests').get() as { n: number }).n;
    const id = `VR-${serial}`;
    app.db
      .prepare(
        `INSERT INTO vacation_requests (id, serial, account_id, alternative_id, vac_type_id, start_date, end_date, period, reason, request_date, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'waiting')`,
      )
      .run(id, serial, e.account_id, colleague!.account_id, type!.id, body.startDate, body.endDate, period, body.reasonName, nowText(app));
    sendJson(ctx.res, 201, { title: 'تم ارسال طلب الاجازة بنجاح', vacationRequestId: id });
  });

  router.get('/api/Vacation/GetPrevios', (ctx) => {
    const e = employee(app, ctx);
    if (!e) return;
    const rows = app.db
      .prepare(
        `SELECT t.name AS vacationTypeName, r.start_date AS startDateString, r.end_date AS endDateString,
                r.request_date AS requestDate, r.status FROM vacation_requests r JOIN vacation_types t ON t.id = r.vac_type_id
         WHERE r.account_id = ? ORDER BY r.serial`,
      )
      .all(e.account_id) as {
      vacationTypeName: string;
      startDateString: string;
      endDateString: string;
      requestDate: string;
      status: string;
    }[];
    // The stored status is replaced by its display text and does not go out under its own key.
    sendJson(
      ctx.res,
      200,
      rows.map(({ status, ...rest }) => ({ ...rest, vacationStatus: STATUS_TEXT[status] })),
    );
  });

  router.get(`${BASE}VacationResponce/GetList`, (ctx) => {
    const e = employee(app, ctx);
    if (!e) return;
    // The 400 is for staff to whom nobody reports; a manager with nothing waiting gets an empty
    // list.
    if (subordinatesOf(app, e.account_id) === 0) {
      sendJson(ctx.res, 400, { detail: MANAGERS_ONLY });
      return;
    }
    const rows = app.db
      .prepare(
        `SELECT r.* FROM vacation_requests r JOIN leave_employees l ON l.account_id = r.account_id
         WHERE l.manager_id = ? AND r.status = 'waiting' ORDER BY r.serial`,
      )
      .all(e.account_id) as RequestRow[];
    sendJson(
      ctx.res,
      200,
      rows.map((r) => approvalItem(app, r)),
    );
  });

  router.post(`${BASE}VacationResponce/DoResponse`, (ctx) => {
    const e = employee(app, ctx);
    if (!e) return;
    if (subordinatesOf(app, e.account_id) === 0) {
      sendJson(ctx.res, 400, { detail: MANAGERS_ONLY });
      return;
    }
    const q = ctx.query;
    // The whole decision travels in the query string: id picks the request, r carries Y or N, and
    // the remaining values must repeat what is stored.
    const r = app.db.prepare('SELECT * FROM vacation_requests WHERE id = ?').get(q.get('id') ?? '') as RequestRow | undefined;
    if (!r) {
      sendJson(ctx.res, 404, { detail: 'الطلب غير موجود' });
      return;
    }
    const who = employeeOf(app, r.account_id);
    // Having subordinates is not enough; the requester must report directly to the caller.
    if (!who || who.manager_id !== e.account_id) {
      sendJson(ctx.res, 403, { detail: 'الطلب لا يخص أحد موظفيك' });
      return;
    }
    const decision = q.get('r');
    if (decision !== 'Y' && decision !== 'N') {
      sendJson(ctx.res, 400, { detail: 'القرار غير صحيح' });
      return;
    }
    // Compared as text against the stored row, so a client showing outdated or mixed-up data
    // cannot decide the wrong request. For a 3-day request, Period=3 matches and Period=03 does
    // not.
    if (q.get('empCode') !== String(who.emp_code) || q.get('vacTypeId') !== String(r.vac_type_id) || q.get('Period') !== String(r.period)) {
      sendJson(ctx.res, 400, { detail: 'بيانات الطلب غير مطابقة' });
      return;
    }
    // Without this, a repeated approval would deduct the same days twice.
    if (r.status !== 'waiting') {
      sendJson(ctx.res, 400, { detail: 'تم الرد على هذا الطلب من قبل' });
      return;
    }
    if (decision === 'Y') {
      const type = typeOf(app, r.vac_type_id);
      // The column name is placed into the SQL text, because a placeholder cannot stand for a
      // column; this test limits it to two fixed names. Types with no such balance are approved
      // without a deduction.
      if (type?.balance === 'usual' || type?.balance === 'casual') {
        const column = type.balance;
        // Checked again because other approvals may have used the balance since filing. With 7
        // days, a 5-day request leaves 2 and a 7-day one leaves 0, which still passes.
        const left = (balanceOf(who, column) ?? 0) - r.period;
        if (left < 0) {
          // Returning before either update leaves the request waiting, so the manager can still
          // reject it.
          sendJson(ctx.res, 400, { detail: 'الرصيد غير كاف لهذا الطلب' });
          return;
        }
        app.db.prepare(`UPDATE leave_employees SET ${column} = ? WHERE account_id = ?`).run(left, who.account_id);
      }
    }
    app.db.prepare('UPDATE vacation_requests SET status = ? WHERE id = ?').run(decision === 'Y' ? 'approved' : 'rejected', r.id);
    sendJson(ctx.res, 200, { vacationRequestId: r.id, vacationStatus: STATUS_TEXT[decision === 'Y' ? 'approved' : 'rejected'] });
  });

  router.post(`${BASE}FreeDayReplaceRequest/Add`, (ctx) => {
    const e = employee(app, ctx);
    if (!e) return;
    if (e.user_type !== 3 && e.user_type !== 4) {
      sendJson(ctx.res, 400, { detail: TEACHING_ONLY });
      return;
    }
    const body = parseObject(ctx.body);
    if (!body) {
      sendJson(ctx.res, 400, { detail: 'الطلب غير صحيح' });
      return;
    }
    const errors: Record<string, string[]> = {};
    if (typeof body.replacReasone !== 'string' || body.replacReasone.trim() === '') errors.replacReasone = ['السبب مطلوب'];
    // Codes come from the caller's own colleague list, so the caller's code fails. The same
    // colleague may cover several periods.
    const codes = new Set(colleaguesOf(app, e).map((c) => c.id));
    const periods = ['firstPeriod', 'secondPeriod', 'thirdPeriod', 'fourthPeriod'] as const;
    for (const key of periods) {
      const v = body[key];
      if (!isInt(v) || !codes.has(v)) errors[key] = ['الزميل غير موجود'];
    }
    // Requires a UTC timestamp ending in Z: "2024-03-10T08:00Z" passes, while a bare date or an
    // offset such as +02:00 fails. The pattern alone would let month 13 through; Date.parse turns
    // that away. The text is returned, and later stored, as it was sent.
    const instant = (v: unknown): string | null =>
      typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/.test(v) && !Number.isNaN(Date.parse(v)) ? v : null;
    const attend = instant(body.dateAlternative);
    const absent = instant(body.dateToReplace);
    if (!attend) errors.dateAlternative = ['التاريخ غير صحيح'];
    if (!absent) errors.dateToReplace = ['التاريخ غير صحيح'];
    if (Object.keys(errors).length > 0) {
      sendJson(ctx.res, 400, { type: 'validation', title: 'One or more validation errors occurred.', status: 400, errors });
      return;
    }
    const info = app.db
      .prepare(
        `INSERT INTO free_day_requests (account_id, reason, first_period, second_period, third_period, fourth_period,
           date_alternative, date_to_replace, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        e.account_id,
        body.replacReasone,
        body.firstPeriod,
        body.secondPeriod,
        body.thirdPeriod,
        body.fourthPeriod,
        attend,
        absent,
        nowText(app),
      );
    // Number() keeps the id a plain JSON number even if the driver hands back a bigint, which
    // JSON.stringify cannot write.
    sendJson(ctx.res, 200, { id: Number(info.lastInsertRowid), status: STATUS_TEXT.waiting });
  });
}
