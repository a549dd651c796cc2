/** A subject's attendance. */
export interface SubjectPercent {
  SubName: string;
  /** The key the weekly detail is asked for by. */
  SUB_ID_MASTER: string;
  /** A number followed by a percent sign, as the service writes it. */
  LecturePercent: string;
  /** "F" when the subject has attendance records; anything else is online. */
  LectureType: string;
}
