/** A petition against the score of one evaluated item. */
export interface Petition {
  QuestionNumber: number;
  EmployeeCode: number;
  /** May be "". */
  Details: string;
}
