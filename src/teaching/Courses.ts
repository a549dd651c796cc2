/** One subject the staff member teaches. */
export interface Courses {
  SubId: string;
  Name: string;
}
