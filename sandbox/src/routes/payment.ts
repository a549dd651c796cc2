import type { SandboxApp } from '../app';
import { authenticateApp, SERVICE_CLIENT } from '../appTokens';
import { type Ctx, sendJson } from '../http';
import type { Router } from '../router';
import { digest } from '../tokens';

const TERMS = new Set(['T1', 'T2', 'A', 'SQ']);
const NO_STUDENT = 'لا توجد بيانات لهذا الرقم الاكاديمى';
const NO_LINE = 'هذا الخط غير موجود';

/** A whole number written in ASCII digits, or null. */
function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

function service(app: SandboxApp, ctx: Ctx): boolean {
  return authenticateApp(app, ctx, [SERVICE_CLIENT.id]) !== null;
}

/**
 * Fee enquiries one application token may make in a minute, as the academy's
 * API must limit them: the relay never sees these calls, and the app asks for
 * a fresh token for every enquiry.
 */
export const ENQUIRIES_PER_TOKEN_PER_MINUTE = 10;

/** Counts each token's enquiries in the minute from its first; false once past the limit. */
function enquiryAllowed(app: SandboxApp, ctx: Ctx, counts: Map<string, { start: number; count: number }>): boolean {
  const now = app.config.now();
  for (const [key, window] of counts) if (now - window.start >= 60_000) counts.delete(key);
  const key = digest(/^Bearer\s+(\S+)/i.exec(ctx.req.headers.authorization ?? '')?.[1] ?? '');
  const window = counts.get(key) ?? { start: now, count: 0 };
  counts.set(key, window);
  window.count += 1;
  if (window.count <= ENQUIRIES_PER_TOKEN_PER_MINUTE) return true;
  ctx.res.setHeader('Retry-After', String(Math.ceil((window.start + 60_000 - now) / 1000)));
  sendJson(ctx.res, 429, { detail: 'too many enquiries with this token' });
  return false;
}

export function registerPayment(router: Router, app: SandboxApp): void {
  const enquiries = new Map<string, { start: number; count: number }>();
  router.get('/Payment/GetExpenses', (ctx) => {
    if (!service(app, ctx)) return;
    if (!enquiryAllowed(app, ctx, enquiries)) return;
    const acdNo = wholeNumber(ctx.query.get('Acdno'));
    const braCode = wholeNumber(ctx.query.get('BraCode'));
    const term = ctx.query.get('Term') ?? '';
    if (acdNo === null || braCode === null || !TERMS.has(term)) {
      sendJson(ctx.res, 400, { detail: 'Acdno, BraCode and Term are required' });
      return;
    }
    const row = app.db
      .prepare(
        `SELECT s.name, s.branch, s.department, s.edu_year, s.status, f.total, f.message, f.notes
         FROM fee_students s JOIN fees f ON f.acd_no = s.acd_no AND f.bra_code = s.bra_code
         WHERE s.acd_no = ? AND s.bra_code = ? AND f.term = ?`,
      )
      .get(acdNo, braCode, term) as
      | {
          name: string;
          branch: string;
          department: string;
          edu_year: string;
          status: string;
          total: number;
          message: string | null;
          notes: string | null;
        }
      | undefined;
    if (!row) {
      sendJson(ctx.res, 404, { detail: NO_STUDENT });
      return;
    }
    sendJson(ctx.res, 200, {
      totalOtherExp: row.total,
      Message: row.message,
      Notes: row.notes,
      Term: term,
      Student: { Aname: row.name, Branch: row.branch, Department: row.department, EduYear: row.edu_year, Status: row.status },
    });
  });

  router.get('/Bus/GetLines', (ctx) => {
    if (!service(app, ctx)) return;
    const lines = app.db.prepare('SELECT id AS Id, name AS Name FROM fee_bus_lines ORDER BY position').all();
    sendJson(ctx.res, 200, lines);
  });

  router.get('/Bus/GetPoints', (ctx) => {
    if (!service(app, ctx)) return;
    const lineCode = wholeNumber(ctx.query.get('lineCode'));
    if (ctx.query.get('braCode') !== '1' || lineCode === null) {
      sendJson(ctx.res, 400, { detail: 'braCode=1 and lineCode are required' });
      return;
    }
    const line = app.db.prepare('SELECT id, name, amount FROM fee_bus_lines WHERE id = ?').get(String(lineCode)) as
      { id: string; name: string; amount: number } | undefined;
    if (!line) {
      sendJson(ctx.res, 404, { detail: NO_LINE });
      return;
    }
    const points = app.db
      .prepare('SELECT code AS PointCode, name AS PointName FROM fee_bus_points WHERE line_id = ? ORDER BY position')
      .all(line.id);
    sendJson(ctx.res, 200, { Line: { LineName: line.name, Amount: line.amount }, Points: points });
  });
}
