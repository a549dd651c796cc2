/** The student's identity as the subjects client keeps it. */
export interface Student {
  Name: string;
  Branch: string;
  EduYear: string;
  Department: string;
  /** The ratio a subject's attendance is measured against, as a fraction (0.75 for 75 %). */
  AveragePercent: number;
  NumberOfWeeks: number;
}
