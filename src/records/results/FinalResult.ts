/** The overall result; the service leaves any of it out (null) before it is final. */
export interface FinalResult {
  FinalGrade: string | null;
  FinalDegree: string | null;
  FinalPercent: string | null;
}
