/** One detail of a topic. */
export interface TopicDet {
  /** The detail's own number; for a detail being added, its topic's number. */
  Serial: number;
  Description: string;
}
