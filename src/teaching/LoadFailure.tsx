import React from 'react';

import { colors } from '../core/theme';
import { NoData } from '../widgets/NoData';
import { failureWords } from './writeFailure';

/** The words for a read that got no usable reply. */
export function loadFailureText(error: unknown): string {
  return failureWords(error);
}

/** A read that failed ends in words rather than an endless indicator. */
export function LoadFailure({ text }: { text: string }) {
  return <NoData text={text} color={colors.redAccent} fontSize={15} />;
}
