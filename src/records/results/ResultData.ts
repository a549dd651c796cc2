/** One subject's grade in the chosen exam. */
export interface ResultData {
  SubName: string;
  SubType: string;
  TermText: string;
  FinalGrade: string;
}
