import type { MessageTone } from '../request/RequestMsg';
import { colors } from './colors';

/** The colour a screen shows a message's tone in. */
export function toneColor(tone: MessageTone): string {
  return tone === 'positive' ? colors.greenAccent : colors.redAccent;
}
