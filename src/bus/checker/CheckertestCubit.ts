import { arabicFailureMessage, pinSession, renewSession, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { debugLog } from '../../platform/log';
import { GetAllLineRepo } from '../GetAllLineRepo';
import { CheckerModels, readCheckerModels } from './CheckerModels';

export type CheckertestState =
  | { type: 'CheckertestInitial' }
  | { type: 'CheckertestLoading' }
  | { type: 'CheckertestLoaded'; model: CheckerModels }
  | { type: 'CheckertestError'; message: string };

/** After this many renewals in a row that still meet 401, the check gives up. */
export const MAX_RENEWALS = 3;
export const RENEWAL_FAILED = 'تعذر تجديد الجلسة. يرجى تسجيل الدخول مرة أخرى.';

/** The bus role check: who the signed-in user is in the bus service. */
export class CheckertestCubit extends StateHolder<CheckertestState> {
  private visit = 0;

  constructor(private readonly repo: () => GetAllLineRepo = () => new GetAllLineRepo()) {
    super({ type: 'CheckertestInitial' });
  }

  /**
   * Starts a new check; its first step (loading) happens before this returns.
   * Resolves with the state the check ended in, or null when a later check
   * took its place.
   */
  checkUserRole(caller: SessionPort): Promise<CheckertestState | null> {
    const session = pinSession(caller);
    this.visit += 1;
    return this.run(session, this.visit, 0);
  }

  private async run(session: SessionPort, visit: number, renewals: number): Promise<CheckertestState | null> {
    const token = session.token;
    this.emit({ type: 'CheckertestLoading' });
    // A check of an earlier visit that ends late must not route this one.
    const current = () => visit === this.visit;
    const end = (next: CheckertestState): CheckertestState | null => {
      if (!current()) return null;
      this.emit(next);
      return next;
    };
    let reply: unknown;
    try {
      reply = await this.repo().userchecker(token, session.signal);
    } catch (failure) {
      if (!current()) return null;
      const message = arabicFailureMessage(failure);
      if (message !== null) return end({ type: 'CheckertestError', message });
      if (renewals >= MAX_RENEWALS) return end({ type: 'CheckertestError', message: RENEWAL_FAILED });
      try {
        await renewSession(session);
      } catch (error) {
        debugLog('Bus role check: renewal failed: ', error);
        return end({ type: 'CheckertestError', message: RENEWAL_FAILED });
      }
      // The retry is part of this check: the call settles once the check has.
      return current() ? this.run(session, visit, renewals + 1) : null;
    }
    if (!current()) return null;
    try {
      return end({ type: 'CheckertestLoaded', model: readCheckerModels(reply) });
    } catch (error) {
      return end({ type: 'CheckertestError', message: arabicFailureMessage(error) ?? '' });
    }
  }
}
