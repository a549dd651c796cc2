import { colors } from '../theme/colors';

/** The outcome of a write, shown by the request message dialog. */
export interface RequestMsg {
  title: string;
  /** Message lines; a validation error gives the list of texts for one field. */
  msg: ReadonlyArray<string | ReadonlyArray<string>>;
  /** true: the dialog's button only closes it; false: it opens the home view. */
  pop: boolean;
  success: boolean;
  color: string;
}

export function requestMsg(title: string, msg: RequestMsg['msg'], success: boolean, color?: string): RequestMsg {
  return { title, msg, pop: true, success, color: color ?? (success ? colors.greenAccent : colors.redAccent) };
}

/** The message lines in list form, entries separated by ", " inside brackets. */
export function formatMsgList(msg: RequestMsg['msg']): string {
  return `[${msg.map((entry) => (typeof entry === 'string' ? entry : `[${entry.join(', ')}]`)).join(', ')}]`;
}
