import type * as z from '../../core/request/zod';
import type { committeesReply } from './replies';

/** One committee the staff member is assigned to; `Date` is ISO 8601, as the service writes it. */
export type ExamsDist = Pick<
  z.infer<typeof committeesReply>['Committees'][number],
  'Date' | 'Period' | 'CommitteePlace' | 'CommitteeNumber'
>;
