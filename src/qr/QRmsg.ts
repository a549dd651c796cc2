/** The attendance service's answer to one scan. */
export interface QRmsg {
  msg: string;
  /** The reply's HTTP status. */
  statusCode: number;
}
