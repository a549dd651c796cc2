/** How long one position read may take before it fails. */
export const POSITION_TIME_LIMIT_MS = 15_000;

// The words a screen may put after its own failure text.
export const POSITION_TIMED_OUT = 'انتهت مهلة تحديد الموقع';
export const POSITION_UNAVAILABLE = 'تعذر تحديد الموقع حالياً';
export const POSITION_REFUSED = 'تم رفض أذونات الموقع.';

/** A failed position read, in words a user can be shown. */
export class PositionError extends Error {
  constructor(
    readonly reason: 'timeout' | 'unavailable' | 'refused',
    /** The platform's own account, for the log only. */
    readonly detail?: unknown,
  ) {
    super(reason === 'timeout' ? POSITION_TIMED_OUT : reason === 'refused' ? POSITION_REFUSED : POSITION_UNAVAILABLE);
    this.name = 'PositionError';
  }
}

/** Settles with `read`, or fails with a timeout once `limitMs` has passed; a late answer is dropped. */
export function withinTimeLimit<T>(read: () => Promise<T>, limitMs: number = POSITION_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError('timeout')), limitMs);
    read().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof PositionError ? error : new PositionError('unavailable', error));
      },
    );
  });
}
