import type * as z from '../../core/request/zod';
import type { StudentIdentity } from '../studentIdentity';
import type { attendancePercentReply } from './replies';

type PercentStudent = z.infer<typeof attendancePercentReply>['Student'];

/**
 * The student's identity as the subjects client keeps it. `AveragePercent` is
 * the ratio a subject's attendance is measured against, as a fraction (0.75
 * for 75 %); the subjects list leaves it and `NumberOfWeeks` at 0.
 */
export type Student = StudentIdentity & Pick<PercentStudent, 'AveragePercent' | 'NumberOfWeeks'>;
