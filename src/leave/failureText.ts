import { failureWords } from '../core/request';

/** The words for a call that got no usable reply: the one failure function. */
export function failureText(error: unknown): string {
  return failureWords(error);
}
