import { failureWords } from './writeFailure';

/** The words for a read that got no usable reply. */
export function loadFailureText(error: unknown): string {
  return failureWords(error);
}
