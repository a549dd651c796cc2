import { failureWords, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { GetVacations } from '../GetVacations';

export type ReplacevactionState =
  | { type: 'ReplacevactionInitial' }
  | { type: 'ReplacevactionLoading' }
  | { type: 'ReplacevactionSuccess' }
  | { type: 'ReplacevactionError'; message: string };

export interface ReplacementRequest {
  dateAlternative: string;
  dateToReplace: string;
  periods: readonly [number, number, number, number];
  reason: string;
}

/** Sends one day-off replacement request. */
export class ReplacevactionCubit extends StateHolder<ReplacevactionState> {
  constructor(private readonly repository: GetVacations) {
    super({ type: 'ReplacevactionInitial' });
  }

  async submitReplacementVacation(session: SessionPort, request: ReplacementRequest): Promise<void> {
    // One request at a time: a second press while sending files nothing.
    if (this.state.type === 'ReplacevactionLoading') return;
    const token = session.token;
    this.emit({ type: 'ReplacevactionLoading' });
    try {
      const reply = await this.repository.replacemntvaction(
        request.reason,
        request.periods,
        token,
        request.dateAlternative,
        request.dateToReplace,
        session.signal,
      );
      this.emit(
        reply === null || reply === undefined
          ? { type: 'ReplacevactionError', message: 'حدث خطأ غير متوقع أثناء تقديم الطلب.' }
          : { type: 'ReplacevactionSuccess' },
      );
    } catch (error) {
      this.emit({
        type: 'ReplacevactionError',
        message: `فشل في تقديم طلب الإجازة البديلة: ${failureWords(error)}`,
      });
    }
  }
}
