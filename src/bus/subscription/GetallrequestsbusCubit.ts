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

  async getAllRequests(session: SessionPort): Promise<void> {
    const token = session.token;
    this.emit({ type: 'GetallrequestsbusLoading' });
    try {
      this.emit({ type: 'GetallrequestsbusLoaded', requests: readRequests(await this.repo().getAllRequest(token, session.signal)) });
    } catch (failure) {
      this.emit({ type: 'GetallrequestsbusError', message: englishFailureMessage(failure, 'Bad request. Please check your input.') });
    }
  }
}
