import type { WordsOptions } from '../core/request';
import { EVALUATION_TEXTS, EvaluationReport } from './EvaluationRequest';

/** The report's words of failure, thrown so that the screen's query fails and its kept copy stays. */
export class ReportWords extends Error {}

/**
 * A report, or the service's own "no report now" (an answer, which replaces a
 * kept copy); any other message is thrown as the failure it is.
 */
export function reportOrWords(report: EvaluationReport): EvaluationReport {
  if (report.msg !== '' && report.msg !== EVALUATION_TEXTS.empty) throw new ReportWords(report.msg);
  return report;
}

export const REPORT_WORDS: WordsOptions = { own: (failure) => (failure instanceof ReportWords ? failure.message : undefined) };
