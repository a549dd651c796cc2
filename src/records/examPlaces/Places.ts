/** Where the student sits the exam. */
export interface Places {
  Building: string;
  PlaceNo: number;
  Floor: string;
}
