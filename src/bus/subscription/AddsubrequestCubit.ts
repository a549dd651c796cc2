import { failureWords, NetworkFailure, SessionPort } from '../../core/request';
import { PrefKeys } from '../../core/session';
import { SendGuard, StateHolder } from '../../core/state';
import { preferences } from '../../platform/preferences';
import { GetAllLineRepo } from '../GetAllLineRepo';

/**
 * `booking` numbers each call of `submit`, so a form acts only on the outcome
 * of the booking it made. A refusal (the service's own 4xx, or a reply of
 * another shape) has no message; a failure to get an answer carries the
 * failure table's text.
 */
export type AddsubrequestState =
  | { type: 'AddsubrequestInitial' }
  | { type: 'AddsubrequestLoading'; booking: number }
  | { type: 'AddsubrequestSuccess'; booking: number }
  | { type: 'AddsubrequestError'; booking: number; failure?: string };

/** One booking of a bus subscription. */
export class AddsubrequestCubit extends StateHolder<AddsubrequestState> {
  private bookings = 0;
  private readonly guard = new SendGuard();

  constructor(private readonly repo: () => GetAllLineRepo = () => new GetAllLineRepo()) {
    super({ type: 'AddsubrequestInitial' });
  }

  /**
   * Starts a booking and returns its number at once. While one is on its way
   * a second tap books nothing and gets the running booking's number.
   */
  submit(session: SessionPort, pointId: number, lineId: number): number {
    if (this.guard.sending) return this.bookings;
    this.bookings += 1;
    const booking = this.bookings;
    // Loading before the first await, so the form sees it in the same frame.
    this.emit({ type: 'AddsubrequestLoading', booking });
    void this.guard.run(() => this.run(session, pointId, lineId, booking));
    return booking;
  }

  private async run(session: SessionPort, pointId: number, lineId: number, booking: number): Promise<void> {
    const token = session.token;
    let typeOfSub = 0;
    try {
      typeOfSub = await preferences.getInt(PrefKeys.userType, 0);
    } catch {
      typeOfSub = 0;
    }
    try {
      const reply = await this.repo().addSubRequest(token, pointId, lineId, typeOfSub);
      const accepted = typeof reply === 'boolean' || (typeof reply === 'number' && Number.isInteger(reply));
      this.emit(accepted ? { type: 'AddsubrequestSuccess', booking } : { type: 'AddsubrequestError', booking });
    } catch (failure) {
      const refused = failure instanceof NetworkFailure && failure.kind === 'badResponse' && (failure.status ?? 0) < 500;
      this.emit(
        refused ? { type: 'AddsubrequestError', booking } : { type: 'AddsubrequestError', booking, failure: failureWords(failure) },
      );
    }
  }
}
