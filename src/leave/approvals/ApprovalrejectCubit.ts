import { failureWords, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { GetVacations } from '../GetVacations';

export type ApprovalrejectState =
  | { type: 'ApprovalrejectInitial' }
  | { type: 'ApprovalrejectLoading' }
  | { type: 'ApprovalrejectSuccess'; message: 'Operation Successful' }
  | { type: 'ApprovalrejectFailure'; message: string };

/** One decision on a leave request. */
export class ApprovalrejectCubit extends StateHolder<ApprovalrejectState> {
  constructor(private readonly repository: GetVacations) {
    super({ type: 'ApprovalrejectInitial' });
  }

  /** Resolves with the state the decision ended in, so a caller can follow its own call. */
  async approveRejectVacation(
    session: SessionPort,
    id: string,
    r: string,
    empCode: number,
    period: number,
    vacTypeId: number,
  ): Promise<ApprovalrejectState> {
    const token = session.token;
    this.emit({ type: 'ApprovalrejectLoading' });
    let next: ApprovalrejectState;
    try {
      const reply = await this.repository.approvereject(id, r, empCode, period, vacTypeId, token, session.signal);
      next =
        reply === null || reply === undefined || reply === ''
          ? { type: 'ApprovalrejectFailure', message: 'Unexpected response' }
          : { type: 'ApprovalrejectSuccess', message: 'Operation Successful' };
    } catch (error) {
      next = { type: 'ApprovalrejectFailure', message: failureWords(error) };
    }
    this.emit(next);
    return next;
  }
}
