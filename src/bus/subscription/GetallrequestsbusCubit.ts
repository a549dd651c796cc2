import { englishFailureMessage, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { GetAllLineRepo } from '../GetAllLineRepo';
import { readRequests, RequestModels } from './RequestModels';

export type GetallrequestsbusState =
  | { type: 'GetallrequestsbusInitial' }
  | { type: 'GetallrequestsbusLoading' }
  | { type: 'GetallrequestsbusLoaded'; requests: readonly RequestModels[] }
  | { type: 'GetallrequestsbusError'; message: string };

/** The user's subscription requests. */
export class GetallrequestsbusCubit extends StateHolder<GetallrequestsbusState> {
  constructor(private readonly repo: () => GetAllLineRepo = () => new GetAllLineRepo()) {
    super({ type: 'GetallrequestsbusInitial' });
  }

  /** Resolves with the state the load ended in, so a screen follows its own load. */
  async getAllRequests(session: SessionPort): Promise<GetallrequestsbusState> {
    const token = session.token;
    this.emit({ type: 'GetallrequestsbusLoading' });
    let next: GetallrequestsbusState;
    try {
      next = { type: 'GetallrequestsbusLoaded', requests: readRequests(await this.repo().getAllRequest(token, session.signal)) };
    } catch (failure) {
      next = { type: 'GetallrequestsbusError', message: englishFailureMessage(failure, 'Bad request. Please check your input.') };
    }
    this.emit(next);
    return next;
  }
}
