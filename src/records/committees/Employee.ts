import type * as z from '../../core/request/zod';
import type { committeesReply } from './replies';

/** The staff member and how many committees they invigilate (`Primary` assignments and reserve ones, `Secondary`). */
export type Employee = Pick<
  z.infer<typeof committeesReply>,
  'EmpCode' | 'Name' | 'Branch' | 'JobName' | 'Department' | 'Primary' | 'Secondary'
>;
