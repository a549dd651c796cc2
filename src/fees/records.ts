// The fee client's records, fields in the services' order and spelling.

/** The fee summary of an enquiry. */
export interface PaymentMsg {
  totalOtherExp: number;
  Message: string | null;
  Notes: string | null;
}

/** The fee client's student record. */
export interface Student {
  Name: string;
  Branch: string;
  EduYear: string;
  Department: string;
}

/** A bus line, or a boarding point of one. */
export interface BusLines {
  Id: string;
  Name: string;
}

export interface LineInfo {
  LineName: string;
  Amount: number;
}
