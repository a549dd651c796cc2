/*
 * Shows staff their own evaluation report and takes petitions against single items in it. Both
 * routes query by the signed-in account's id, so the caller cannot reach another person's report.
 * A petition is checked for shape first, then against the stored employee code, the report's items
 * and earlier petitions, and is written only after all of these pass.
 */
import { authenticate, type SandboxApp } from '../../app';
import { type Ctx, sendJson } from '../../http';
import type { Router } from '../../router';

/**
 * Inclusive upper limit: a text of length 500 passes and 501 is refused. There is no lower limit.
 */
const DETAILS_MAX = 500;

/**
 * emp_code is text here although a petition sends it as a number; total_percent is text too and
 * goes out unchanged.
 */
interface ReportRow {
  emp_code: string;
  total_percent: string;
  name: string;
  branch: string;
  department: string;
  job_name: string;
}

function badRequest(ctx: Ctx, detail: string): void {
  sendJson(ctx.res, 400, { detail });
}

export function registerEvaluation(router: Router, app: SandboxApp): void {
  router.get('/Evaluation/MyEvaluation', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const report = app.db
      .prepare(
        `SELECT r.emp_code, r.total_percent, a.name, s.branch, s.department, s.job_name
         FROM evaluation_reports r JOIN accounts a ON a.id = r.staff_id JOIN staff s ON s.account_id = r.staff_id
         WHERE r.staff_id = ?`,
      )
      .get(account.id) as ReportRow | undefined;
    // Nobody evaluated yet: the service answers an empty object.
    if (!report) return sendJson(ctx.res, 200, {});
    // The aliases become the JSON keys of each item as they stand, so renaming one changes the
    // reply. Order is quoted because it is an SQL keyword.
    const items = app.db
      .prepare(
        `SELECT question_number AS QuestionNumber, question AS Question, degree AS Degree, max_degree AS MaxDegree,
                eva_name AS EvaName, ev_name AS EvName, ord AS "Order"
         FROM evaluation_items WHERE staff_id = ? ORDER BY question_number`,
      )
      .all(account.id);
    sendJson(ctx.res, 200, {
      Employee: {
        EmpCode: report.emp_code,
        Name: report.name,
        Branch: report.branch,
        JobName: report.job_name,
        Department: report.department,
        TotalDegreePercent: report.total_percent,
      },
      Evaluation: items,
    });
  });

  router.post('/EvaluationPetition/Add', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    let body: unknown;
    try {
      body = JSON.parse(ctx.body);
    } catch {
      return badRequest(ctx, 'البيانات المرسلة غير صحيحة');
    }
    // typeof gives 'object' for null and for arrays as well, so both need their own test before
    // the fields are read.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return badRequest(ctx, 'البيانات المرسلة غير صحيحة');
    const { QuestionNumber, EmployeeCode, Details } = body as Record<string, unknown>;
    const errors: Record<string, string[]> = {};
    // No conversion takes place: 4 passes, while "4" and 4.5 are refused.
    if (!Number.isInteger(QuestionNumber)) errors.QuestionNumber = ['رقم البند غير صحيح'];
    if (!Number.isInteger(EmployeeCode)) errors.EmployeeCode = ['كود الموظف غير صحيح'];
    // Counted in UTF-16 code units, as the app counts them.
    if (typeof Details !== 'string') errors.Details = ['نص الالتماس غير صحيح'];
    else if (Details.length > DETAILS_MAX) errors.Details = [`نص الالتماس لا يزيد عن ${DETAILS_MAX} حرف`];
    // Field errors go out together; after this point the first failed check ends the call.
    if (Object.keys(errors).length > 0) return sendJson(ctx.res, 400, { errors });
    const report = app.db.prepare('SELECT emp_code FROM evaluation_reports WHERE staff_id = ?').get(account.id) as
      { emp_code: string } | undefined;
    // Number() bridges the stored text and the integer sent, so a stored "01042" matches 1042. An
    // account without a report gets the same answer as a wrong code.
    if (!report || Number(report.emp_code) !== EmployeeCode) return badRequest(ctx, 'كود الموظف لا يخص المستخدم الحالى');
    const item = app.db
      .prepare('SELECT 1 FROM evaluation_items WHERE staff_id = ? AND question_number = ?')
      .get(account.id, QuestionNumber);
    if (!item) return badRequest(ctx, 'البند غير موجود فى تقرير الكفاءة');
    const filed = app.db
      .prepare('SELECT 1 FROM evaluation_petitions WHERE staff_id = ? AND question_number = ?')
      .get(account.id, QuestionNumber);
    // One petition per item: a repeat is refused and the first stays as filed.
    if (filed) return badRequest(ctx, 'تم تقديم التماس على هذا البند من قبل');
    app.db
      .prepare('INSERT INTO evaluation_petitions (staff_id, question_number, employee_code, details) VALUES (?, ?, ?, ?)')
      .run(account.id, QuestionNumber, EmployeeCode, Details as string);
    sendJson(ctx.res, 201, { title: 'تم تقديم الالتماس بنجاح' });
  });
}
