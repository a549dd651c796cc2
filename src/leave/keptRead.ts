import type { WordsOptions } from '../core/request';
import type { LeaveRead } from './VacationRequest';

/** A look-up's words of failure, thrown so that the screen's query fails and its kept copy stays. */
export class LeaveWords extends Error {}

/** What a leave look-up read, or its words thrown. */
export async function valueOrWords<T>(read: Promise<LeaveRead<T>>): Promise<T | null> {
  const { value, msg } = await read;
  if (msg !== '') throw new LeaveWords(msg);
  return value;
}

/** The words a leave screen shows for its failed look-up: the look-up's own. */
export const LEAVE_WORDS: WordsOptions = { own: (failure) => (failure instanceof LeaveWords ? failure.message : undefined) };
