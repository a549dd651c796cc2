import { failureWords, pinSession, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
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

  /** The list. A 401 keeps its own words and starts no renewal: the manager is told to sign in again. */
  private read(session: SessionPort): Promise<unknown> {
    return this.makeRepository().getvacation(session.token, session.signal);
  }
}
