/** One week's lecture or section of a subject. */
export interface SubjectPercentDet {
  WeekName: string;
  /** "Y" when attended. */
  Status: string;
  /** "L" for a lecture, "S" for a section. */
  Type: string;
}
