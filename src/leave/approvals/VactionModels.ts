import { safeCheck } from '../../core/request/reply';
import * as z from '../../core/request/zod';

/** One request waiting for the manager's decision. */
export interface VactionModels {
  vacationRequestId: string | null;
  aname: string | null;
  empCode: number | null;
  empCodeAlternativeName: string | null;
  vacTypeId: number | null;
  vacationTypeName: string | null;
  startDate: Date;
  startDateString: string | null;
  endDate: Date;
  endDateString: string | null;
  period: number | null;
  requestDate: Date;
}

const text = z.optional(z.nullable(z.string()));
const int = z.optional(z.nullable(z.int()));
const any = z.optional(z.nullable(z.union([z.string(), z.number(), z.boolean()])));

const approvalStep = z.object({
  approvalId: text,
  roleId: text,
  vacationrequestId: text,
  roleName: text,
  roleNameArabic: text,
  replay: text,
  replayString: text,
  replayDate: text,
  replayDateString: text,
  replayDetailsString: text,
});

// Every key is read, kept or not: a value of the wrong type fails the whole list.
export const vactionItem = z.object({
  vacationRequestId: text,
  serailVac: int,
  aname: text,
  email: text,
  braCode: int,
  jobType: text,
  deptName: text,
  empType: any,
  empTypeString: any,
  empCode: int,
  managerCode: int,
  empCodeAlternative: int,
  empCodeAlternativeName: text,
  vacTypeId: int,
  vacationTypeName: text,
  startDate: z.string(),
  startDateString: text,
  endDate: z.string(),
  endDateString: text,
  period: int,
  requestDate: z.string(),
  reasonText: text,
  isReviewed: text,
  approvalDtoList: z.optional(z.nullable(z.array(approvalStep))),
  availableBalance: int,
  initialBalance: int,
  vacationStatus: text,
});

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date-time; anything else fails as the service's parser would. */
export function parseDateTime(value: string): Date {
  const date = ISO.test(value) ? new Date(value.length === 10 ? `${value}T00:00:00` : value.replace(' ', 'T')) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date format: ${value}`);
  return date;
}

/** One list element as a record; throws with the parse error's text. */
export function toVactionModels(value: unknown): VactionModels {
  const checked = safeCheck(vactionItem, value);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw new Error(`Invalid reply at ${issue?.path.join('.') || 'item'}: ${issue?.message ?? 'invalid'}`);
  }
  const v = checked.data;
  if (v.approvalDtoList) for (const step of v.approvalDtoList) if (step.replayDate) parseDateTime(step.replayDate);
  return {
    vacationRequestId: v.vacationRequestId ?? null,
    aname: v.aname ?? null,
    empCode: v.empCode ?? null,
    empCodeAlternativeName: v.empCodeAlternativeName ?? null,
    vacTypeId: v.vacTypeId ?? null,
    vacationTypeName: v.vacationTypeName ?? null,
    startDate: parseDateTime(v.startDate),
    startDateString: v.startDateString ?? null,
    endDate: parseDateTime(v.endDate),
    endDateString: v.endDateString ?? null,
    period: v.period ?? null,
    requestDate: parseDateTime(v.requestDate),
  };
}
