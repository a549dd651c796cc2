import { failureWords, NetworkFailure, pinSession, renewSession, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { debugLog } from '../../platform/log';
import { GetVacations } from '../GetVacations';
import { toVactionModels, VactionModels } from './VactionModels';

export type VactionState =
  | { type: 'VactionInitial' }
  | { type: 'VactionLoading' }
  | { type: 'VactionSuccess'; list: readonly VactionModels[] }
  | { type: 'VactionEmpty' }
  | { type: 'VactionError'; message: string };

const MANAGERS_ONLY = 'مديرين فقط مسموح لهم بالتحرير';

/** The requests waiting for the manager. */
export class VactionCubit extends StateHolder<VactionState> {
  constructor(private readonly makeRepository: () => GetVacations = () => new GetVacations()) {
    super({ type: 'VactionInitial' });
  }

  /** Resolves with the state the load ended in, so a screen follows its own load. */
  async getVactionsdata(caller: SessionPort): Promise<VactionState> {
    const session = pinSession(caller);
    this.emit({ type: 'VactionLoading' });
    const next = await this.outcome(session);
    this.emit(next);
    return next;
  }

  private async outcome(session: SessionPort): Promise<VactionState> {
    try {
      const reply = await this.read(session);
      if (!Array.isArray(reply)) return { type: 'VactionError', message: 'Unexpected data format received from the server.' };
      if (reply.length === 0) return { type: 'VactionEmpty' };
      return { type: 'VactionSuccess', list: reply.map(toVactionModels) };
    } catch (error) {
      return { type: 'VactionError', message: failureWords(error, { table: 'english', badRequest: MANAGERS_ONLY }) };
    }
  }

  /** The list; an expired session is renewed once and the list read again. */
  private async read(session: SessionPort): Promise<unknown> {
    try {
      return await this.makeRepository().getvacation(session.token, session.signal);
    } catch (error) {
      if (!(error instanceof NetworkFailure && error.kind === 'badResponse' && error.status === 401)) throw error;
      try {
        await renewSession(session);
      } catch (renewal) {
        debugLog('Leave approvals: renewal failed: ', renewal);
        throw error;
      }
      return this.makeRepository().getvacation(session.token, session.signal);
    }
  }
}
