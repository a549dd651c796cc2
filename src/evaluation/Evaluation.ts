import type { EvaluationReply } from './replies';

/** One evaluated item; `Degree` may be "", and `Order` names its groups by the digits it contains. */
export type Evaluation = EvaluationReply['Evaluation'][number];
