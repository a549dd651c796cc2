import { failureWords, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { GetAllLineRepo } from '../GetAllLineRepo';
import { AllLineModels, readAllLineModels } from './BusLine';

export type SubscriptionBusState =
  | { type: 'SubscriptionBusInitial' }
  | { type: 'SubscriptionBusLoading' }
  | { type: 'SubscriptionBusSuccess'; lines: AllLineModels }
  | { type: 'SubscriptionBusError'; message: string };

/** The bus lines of the subscription form. */
export class SubscriptionBusCubit extends StateHolder<SubscriptionBusState> {
  constructor(private readonly repo: () => GetAllLineRepo = () => new GetAllLineRepo()) {
    super({ type: 'SubscriptionBusInitial' });
  }

  async getallline(session: SessionPort): Promise<void> {
    const token = session.token;
    this.emit({ type: 'SubscriptionBusLoading' });
    try {
      this.emit({ type: 'SubscriptionBusSuccess', lines: readAllLineModels(await this.repo().getAllLine(token, session.signal)) });
    } catch (failure) {
      this.emit({ type: 'SubscriptionBusError', message: failureWords(failure) });
    }
  }
}
