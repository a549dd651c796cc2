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

  /** Starts a new check; its first step (loading) happens before this returns. */
  checkUserRole(caller: SessionPort): Promise<void> {
    const session = pinSession(caller);
    this.visit += 1;
    return this.run(session, this.visit, 0);
  }

  private async run(session: SessionPort, visit: number, renewals: number): Promise<void> {
    const token = session.token;
    this.emit({ type: 'CheckertestLoading' });
    // A check of an earlier visit that ends late must not route this one.
    const current = () => visit === this.visit;
    let reply: unknown;
    try {
      reply = await this.repo().userchecker(token, session.signal);
    } catch (failure) {
      if (!current()) return;
      const message = arabicFailureMessage(failure);
      if (message !== null) {
        this.emit({ type: 'CheckertestError', message });
        return;
      }
      if (renewals >= MAX_RENEWALS) {
        this.emit({ type: 'CheckertestError', message: RENEWAL_FAILED });
        return;
      }
      try {
        await renewSession(session);
      } catch (error) {
        debugLog('Bus role check: renewal failed: ', error);
        if (current()) this.emit({ type: 'CheckertestError', message: RENEWAL_FAILED });
        return;
      }
      // The retry is part of this check: the call settles once the check has.
      if (current()) await this.run(session, visit, renewals + 1);
      return;
    }
    if (!current()) return;
    try {
      this.emit({ type: 'CheckertestLoaded', model: readCheckerModels(reply) });
    } catch (error) {
      this.emit({ type: 'CheckertestError', message: arabicFailureMessage(error) ?? '' });
    }
  }
}
