import type * as z from '../../core/request/zod';
import type { resultReply } from './replies';

/** The overall result; the service leaves any of it out (null) before it is final. */
export type FinalResult = z.infer<typeof resultReply>['Student']['FinalResult'];
