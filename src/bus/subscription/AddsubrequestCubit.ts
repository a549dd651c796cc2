import { failureWords, NetworkFailure, pinSession, RENEWAL_FAILED, renewSession, SessionPort } from '../../core/request';
import { PrefKeys } from '../../core/session';
import { SendGuard, StateHolder } from '../../core/state';
import { debugLog } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { GetAllLineRepo } from '../GetAllLineRepo';

/**
 * `booking` numbers each call of `submit`, so a form acts only on the outcome
 * of the booking it made. The service's refusal of a second booking (and a
 * reply of another shape) has no message; every other failure carries the
 * words to show, and the form stays as it was.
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
    void this.guard.run(() => this.run(pinSession(session), pointId, lineId, booking));
    return booking;
  }

  private async run(session: SessionPort, pointId: number, lineId: number, booking: number): Promise<void> {
    let typeOfSub = 0;
    try {
      typeOfSub = await preferences.getInt(PrefKeys.userType, 0);
    } catch {
      typeOfSub = 0;
    }
    const send = () => this.repo().addSubRequest(session.token, pointId, lineId, typeOfSub, session.signal);
    let reply: unknown;
    try {
      try {
        reply = await send();
      } catch (failure) {
        if (!isStatus(failure, 401)) throw failure;
        // An expired session: renewed once, and the booking sent once more.
        try {
          await renewSession(session);
        } catch (renewal) {
          debugLog('Bus booking: renewal failed: ', renewal);
          this.emit({ type: 'AddsubrequestError', booking, failure: RENEWAL_FAILED });
          return;
        }
        reply = await send();
      }
    } catch (failure) {
      if (alreadyRegistered(failure)) this.emit({ type: 'AddsubrequestError', booking });
      else this.emit({ type: 'AddsubrequestError', booking, failure: isStatus(failure, 401) ? RENEWAL_FAILED : failureWords(failure) });
      return;
    }
    const accepted = typeof reply === 'boolean' || (typeof reply === 'number' && Number.isInteger(reply));
    this.emit(accepted ? { type: 'AddsubrequestSuccess', booking } : { type: 'AddsubrequestError', booking });
  }
}

const isStatus = (failure: unknown, status: number) =>
  failure instanceof NetworkFailure && failure.kind === 'badResponse' && failure.status === status;

const SAYS_REGISTERED = /تم التسجيل بالفعل|مسجل بالفعل|مسبقا/;

/** The service's refusal of a second booking: a 409, or a refusal whose reply says so. */
function alreadyRegistered(failure: unknown): boolean {
  if (!(failure instanceof NetworkFailure) || failure.kind !== 'badResponse' || failure.status === undefined) return false;
  if (failure.status === 409) return true;
  return failure.status >= 400 && failure.status < 500 && SAYS_REGISTERED.test(failure.body ?? '');
}
