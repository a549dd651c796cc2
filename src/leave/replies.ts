/*
 * Zod schemas for the employee's data, for lists of names with ids, and for earlier vacation
 * requests; the fuzz test builds its replies on them.
 */
import * as z from '../core/request/zod';

// Reply shapes of the leave client.

export const empDataReply = z.object({
  empCode: z.int(),
  aname: z.string(),
  braName: z.string(),
  jopName: z.string(),
  managementName: z.string(),
  usual: z.optional(z.nullable(z.int())),
  casual: z.optional(z.nullable(z.int())),
});

/**
 * One entry shape serves both the vacation types and the alternative staff.
 */
const idName = z.object({ name: z.string(), id: z.int() });
export const idNameListReply = z.array(idName);

export const previousVacReply = z.array(
  z.object({
    vacationTypeName: z.string(),
    startDateString: z.string(),
    endDateString: z.string(),
    requestDate: z.string(),
    vacationStatus: z.string(),
  }),
);
