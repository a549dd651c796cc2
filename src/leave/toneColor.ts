import { MessageTone } from '../core/request';
import { colors } from '../core/theme';

/** The leave screens draw a positive outcome in green accent, any other in red accent. */
export function toneColor(tone: MessageTone): string {
  return tone === 'positive' ? colors.greenAccent : colors.redAccent;
}
