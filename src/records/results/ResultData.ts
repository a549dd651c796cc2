import type * as z from '../../core/request/zod';
import type { resultReply } from './replies';

/** One subject's grade in the chosen exam. */
export type ResultData = Pick<z.infer<typeof resultReply>['Results'][number], 'SubName' | 'SubType' | 'TermText' | 'FinalGrade'>;
