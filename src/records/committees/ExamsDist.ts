/** One committee the staff member is assigned to. */
export interface ExamsDist {
  /** A date and time in ISO 8601 form, as the service writes it. */
  Date: string;
  Period: string;
  CommitteePlace: string;
  CommitteeNumber: string;
}
