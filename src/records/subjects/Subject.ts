/** One subject registered for the term. */
export interface Subject {
  Name: string;
  Term: string;
  SubType: string;
}
