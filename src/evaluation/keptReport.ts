import { ShownFailure } from '../core/request';
import { EVALUATION_TEXTS, EvaluationReport } from './EvaluationRequest';

/**
 * A report, or the service's own "no report now" (an answer, which replaces a
 * kept copy); any other message is thrown as the failure it is, so that the
 * kept copy stays.
 */
export function reportOrWords(report: EvaluationReport): EvaluationReport {
  if (report.msg !== '' && report.msg !== EVALUATION_TEXTS.empty) throw new ShownFailure(report.msg);
  return report;
}
