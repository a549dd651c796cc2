/** The student's identity as the results client keeps it. */
export interface Student {
  Name: string;
  Branch: string;
  EduYear: string;
  Department: string;
}
