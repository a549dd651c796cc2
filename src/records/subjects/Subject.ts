import type * as z from '../../core/request/zod';
import type { mySubjectsReply } from './replies';

/** One subject registered for the term. */
export type Subject = Pick<z.infer<typeof mySubjectsReply>['Subjects'][number], 'Name' | 'Term' | 'SubType'>;
