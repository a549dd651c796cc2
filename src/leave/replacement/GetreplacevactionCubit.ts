import { failureWords, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { GetVacations } from '../GetVacations';
import { ReplacementVacationList, toReplacementVacationList } from './ReplacementVacation';

export type GetreplacevactionState =
  | { type: 'GetreplacevactionInitial' }
  | { type: 'GetreplacevactionLoading' }
  | { type: 'GetreplacevactionSuccess'; list: ReplacementVacationList }
  | { type: 'GetreplacevactionFailed'; message: string };

/** The colleagues a day-off replacement can name. */
export class GetreplacevactionCubit extends StateHolder<GetreplacevactionState> {
  constructor(private readonly repository: GetVacations) {
    super({ type: 'GetreplacevactionInitial' });
  }

  async fetchReplacementVacation(session: SessionPort): Promise<void> {
    const token = session.token;
    this.emit({ type: 'GetreplacevactionLoading' });
    try {
      const list = toReplacementVacationList(await this.repository.getreplacevaction(token, session.signal));
      this.emit({ type: 'GetreplacevactionSuccess', list });
    } catch (error) {
      this.emit({ type: 'GetreplacevactionFailed', message: failureWords(error) });
    }
  }
}
