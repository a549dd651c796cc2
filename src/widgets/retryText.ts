/** The words of every retry after a failed read. */
export const RETRY = 'حاول مرة اخرى';
