import { ShownFailure } from '../core/request';
import type { LeaveRead } from './VacationRequest';

/** What a leave look-up read; its words of failure thrown, so that the screen's read fails and its kept copy stays. */
export async function valueOrWords<T>(read: Promise<LeaveRead<T>>): Promise<T | null> {
  const { value, msg } = await read;
  if (msg !== '') throw new ShownFailure(msg);
  return value;
}
