/** The staff member and how many committees they invigilate. */
export interface Employee {
  EmpCode: string;
  Name: string;
  Branch: string;
  JobName: string;
  Department: string;
  /** Primary assignments. */
  Primary: number;
  /** Reserve assignments. */
  Secondary: number;
}
