import { failureWords, SessionPort } from '../../core/request';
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

  async getVactionsdata(session: SessionPort): Promise<void> {
    const token = session.token;
    this.emit({ type: 'VactionLoading' });
    try {
      const reply = await this.makeRepository().getvacation(token);
      if (!Array.isArray(reply)) {
        this.emit({ type: 'VactionError', message: 'Unexpected data format received from the server.' });
        return;
      }
      if (reply.length === 0) {
        this.emit({ type: 'VactionEmpty' });
        return;
      }
      this.emit({ type: 'VactionSuccess', list: reply.map(toVactionModels) });
    } catch (error) {
      this.emit({ type: 'VactionError', message: failureWords(error, { table: 'english', badRequest: MANAGERS_ONLY }) });
    }
  }
}
