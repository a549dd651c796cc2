import { useCallback, useRef, useState } from 'react';

/**
 * Lets one send run at a time. The check and the mark happen in the same
 * synchronous step, before the send's first await, so two taps in one frame
 * send once.
 */
export class SendGuard {
  private busy = false;

  get sending(): boolean {
    return this.busy;
  }

  /** Runs `send` unless one is running; a refused second send resolves to undefined. */
  run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    this.busy = true;
    let pending: Promise<T>;
    try {
      pending = send();
    } catch (error) {
      this.busy = false;
      return Promise.reject(error);
    }
    return pending.finally(() => {
      this.busy = false;
    });
  }
}

/** A form's send guard, with `sending` for its indicator and disabled button. */
export function useSendGuard(): { sending: boolean; guard: <T>(send: () => Promise<T>) => Promise<T | undefined> } {
  const [guardian] = useState(() => new SendGuard());
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  mounted.current = true;
  const guard = useCallback(
    <T>(send: () => Promise<T>) => {
      if (guardian.sending) return Promise.resolve(undefined);
      setSending(true);
      return guardian.run(send).finally(() => {
        if (mounted.current) setSending(false);
      });
    },
    [guardian],
  );
  return { sending, guard };
}
