/**
 * What a message's colour stands for; a screen picks the colour itself
 * (green accent for positive, red accent for negative).
 */
export type MessageTone = 'positive' | 'negative';

/** The outcome of a write, shown by the request message dialog. */
export interface RequestMsg {
  title: string;
  /** Message lines; a validation error gives the list of texts for one field. */
  msg: ReadonlyArray<string | ReadonlyArray<string>>;
  /** true: the dialog's button only closes it; false: it opens the home view. */
  pop: boolean;
  success: boolean;
  color: MessageTone;
}

export function requestMsg(title: string, msg: RequestMsg['msg'], success: boolean, color?: MessageTone): RequestMsg {
  return { title, msg, pop: true, success, color: color ?? (success ? 'positive' : 'negative') };
}

/** The message lines in list form, entries separated by ", " inside brackets. */
export function formatMsgList(msg: RequestMsg['msg']): string {
  return `[${msg.map((entry) => (typeof entry === 'string' ? entry : `[${entry.join(', ')}]`)).join(', ')}]`;
}
