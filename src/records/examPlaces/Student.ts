/** The student's identity as the exam places client keeps it. */
export interface Student {
  Name: string;
  Branch: string;
  EduYear: string;
  Department: string;
}
