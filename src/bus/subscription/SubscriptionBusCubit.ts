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

  /** Resolves with the state the load ended in, so a screen follows its own load. */
  async getallline(session: SessionPort): Promise<SubscriptionBusState> {
    const token = session.token;
    this.emit({ type: 'SubscriptionBusLoading' });
    let next: SubscriptionBusState;
    try {
      next = { type: 'SubscriptionBusSuccess', lines: readAllLineModels(await this.repo().getAllLine(token, session.signal)) };
    } catch (failure) {
      next = { type: 'SubscriptionBusError', message: failureWords(failure) };
    }
    this.emit(next);
    return next;
  }
}
