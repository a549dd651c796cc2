/** One lecture topic of a subject. */
export interface CourseTopic {
  /** The service's number of the topic; 0 for one not yet sent. */
  Serial: number;
  /** "yyyy-MM-dd" or an ISO 8601 date and time, as read or chosen. */
  SessionDate: string;
  Title: string;
  /** The teaching week, 1 to 16. */
  Week: number;
  /** "" in topics read from the service. */
  SubId: string;
}
