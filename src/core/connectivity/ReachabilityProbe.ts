import { LookupResult } from '../../platform/reachability';

export const PROBE_INTERVAL_MS = 2000;

/** True when the score is at least half the hosts, halves rounding up. */
export function reachable(score: number, hosts: number): boolean {
  return score >= Math.round(hosts / 2);
}

/**
 * Answers, every 2 seconds while someone listens, whether enough of its hosts
 * can be looked up. Each screen makes its own and stops it when it closes.
 */
export class ReachabilityProbe {
  constructor(
    private readonly hosts: readonly string[],
    private readonly lookup: (host: string) => Promise<LookupResult>,
    private readonly intervalMs = PROBE_INTERVAL_MS,
  ) {}

  /**
   * Starts the cycles; the returned function stops them and drops any answer
   * still on its way. `firstDelayMs` lets a listener that began waiting
   * earlier (its screen was created a moment before) keep its first answer due
   * one interval from then; later cycles follow one interval apart.
   */
  listen(onAnswer: (reachable: boolean) => void, firstDelayMs = this.intervalMs): () => void {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (delayMs = this.intervalMs) => {
      timer = setTimeout(() => {
        void this.cycle().then((answer) => {
          if (stopped) return;
          if (answer !== undefined) onAnswer(answer);
          // The listener may have stopped the probe on hearing the answer.
          if (!stopped) schedule();
        });
      }, delayMs);
    };
    schedule(Math.min(Math.max(firstDelayMs, 0), this.intervalMs));
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  /** One cycle: undefined when a lookup failed in a way that is not a socket error. */
  async cycle(): Promise<boolean | undefined> {
    let score = 0;
    for (const host of this.hosts) {
      let result: LookupResult;
      try {
        result = await this.lookup(host);
      } catch {
        return undefined;
      }
      if (result === 'resolved') score += 1;
      else if (result === 'socketError') score -= 1;
      else if (result === 'otherError') return undefined;
    }
    return reachable(score, this.hosts.length);
  }
}
