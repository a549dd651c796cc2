import type { EvaluationReply } from './replies';

/** The evaluated staff member; `EmpCode` holds a whole number as text. */
export type Employee = EvaluationReply['Employee'];
