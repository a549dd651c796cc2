/**
 * Where a screen's visit stands, one tag at a time: waiting, the academy's
 * hosts out of reach, the call failed (with the words the user reads),
 * nothing to show, or this visit's own data.
 */
export type ScreenStatus<T> =
  | { readonly tag: 'loading' }
  | { readonly tag: 'unreachable' }
  | { readonly tag: 'failed'; readonly words: string }
  | { readonly tag: 'empty' }
  | { readonly tag: 'data'; readonly data: T };

export const loadingStatus = { tag: 'loading' } as const;
export const unreachableStatus = { tag: 'unreachable' } as const;
export const emptyStatus = { tag: 'empty' } as const;

export function failedStatus(words: string): ScreenStatus<never> {
  return { tag: 'failed', words };
}

export function dataStatus<T>(data: T): ScreenStatus<T> {
  return { tag: 'data', data };
}
