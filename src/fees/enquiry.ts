/** A fee enquiry, handed from the form to the result screen. */
export interface EnquiryArgs {
  braKey: number;
  braValue: string;
  payKey: string;
  payValue: string;
  stuCode: string;
}

// On the web a route's arguments go into the address and the browser's
// history, where an academic number has no place; so the form hands its
// enquiry over in memory, and a result screen opened without one (a reload,
// a typed address) has none and shows the form instead.
let handed: EnquiryArgs | null = null;

/** Keeps the enquiry for the result screen about to open. */
export function handOverEnquiry(args: EnquiryArgs): void {
  handed = args;
}

/** The enquiry handed over last, if any. */
export function handedEnquiry(): EnquiryArgs | null {
  return handed;
}

/** Forgets `args` once its screen has gone, unless a newer enquiry was handed over since. */
export function releaseEnquiry(args: EnquiryArgs | null): void {
  if (args !== null && handed === args) handed = null;
}
