import type { MessageTone } from '../request/RequestMsg';
import { colors } from './colors';
import { passingShade } from './contrast';

/**
 * The colour a screen shows a message's tone in, as text on a dialog: the
 * green accent itself is 1.4:1 there, so the nearest shade of it that reads.
 */
export function toneColor(tone: MessageTone): string {
  return passingShade(tone === 'positive' ? colors.greenAccent : colors.redAccent, colors.surface);
}
