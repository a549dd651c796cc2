import { TanseqRequest } from '../admission/TanseqRequest';
import { CheckertestCubit } from '../bus/checker/CheckertestCubit';
import { AddsubrequestCubit } from '../bus/subscription/AddsubrequestCubit';
import { GetallrequestsbusCubit } from '../bus/subscription/GetallrequestsbusCubit';
import { PointsCubit } from '../bus/subscription/PointsCubit';
import { SubscriptionBusCubit } from '../bus/subscription/SubscriptionBusCubit';
import { Locator, locator, ProviderEntry } from '../core/registry';
import { Auth } from '../core/session';
import { Notifier } from '../core/state';
import { EvaluationRequest } from '../evaluation/EvaluationRequest';
import { PentitonRequest } from '../evaluation/PentitonRequest';
import { PaymentRequest } from '../fees/PaymentRequest';
import { Profile } from '../home/Profile';
import { ApprovalrejectCubit } from '../leave/approvals/ApprovalrejectCubit';
import { VactionCubit } from '../leave/approvals/VactionCubit';
import { GetreplacevactionCubit } from '../leave/replacement/GetreplacevactionCubit';
import { ReplacevactionCubit } from '../leave/replacement/ReplacevactionCubit';
import { VacationRequest } from '../leave/VacationRequest';
import { QrhuwaiCubit } from '../qr/QrhuwaiCubit';
import { QRRequest } from '../qr/QRRequest';
import { ECDRequest } from '../records/committees/ECDRequest';
import { ExamsPlacesRequest } from '../records/examPlaces/ExamsPlacesRequest';
import { ResultRequest } from '../records/results/ResultRequest';
import { SubjectRequest } from '../records/subjects/SubjectRequest';
import { CoursesRequest } from '../teaching/CoursesRequest';

/** The app-wide objects the root holds above the navigator, in order; every entry is lazy. */
export function buildProviders(source: Locator = locator): ProviderEntry[] {
  return [
    { type: SubscriptionBusCubit, kind: 'stateHolder', make: () => new SubscriptionBusCubit() },
    { type: VactionCubit, kind: 'stateHolder', make: () => source.get(VactionCubit) },
    { type: ApprovalrejectCubit, kind: 'stateHolder', make: () => source.get(ApprovalrejectCubit) },
    { type: PointsCubit, kind: 'stateHolder', make: () => new PointsCubit() },
    { type: AddsubrequestCubit, kind: 'stateHolder', make: () => new AddsubrequestCubit() },
    { type: GetallrequestsbusCubit, kind: 'stateHolder', make: () => source.get(GetallrequestsbusCubit) },
    { type: CheckertestCubit, kind: 'stateHolder', make: () => source.get(CheckertestCubit) },
    { type: GetreplacevactionCubit, kind: 'stateHolder', make: () => source.get(GetreplacevactionCubit) },
    { type: ReplacevactionCubit, kind: 'stateHolder', make: () => source.get(ReplacevactionCubit) },
    { type: QrhuwaiCubit, kind: 'stateHolder', make: () => source.get(QrhuwaiCubit) },
    { type: Auth, kind: 'session', make: () => source.get(Auth) },
    {
      type: Profile,
      kind: 'derived',
      source: Auth,
      // Made with the session's token of the moment, so a profile first asked
      // for after sign-in does not start with a refused call.
      make: (auth: Notifier) => new Profile((auth as Auth).token, []),
      // A new session gets a new profile with its token and the user list of the old one.
      remake: (auth: Notifier, previous: unknown) =>
        new Profile((auth as Auth).token, [...((previous as Profile | undefined)?.users ?? [])]),
    },
    { type: TanseqRequest, kind: 'notifier', make: () => source.get(TanseqRequest) },
    { type: SubjectRequest, kind: 'notifier', make: () => source.get(SubjectRequest) },
    { type: EvaluationRequest, kind: 'notifier', make: () => source.get(EvaluationRequest) },
    { type: PentitonRequest, kind: 'notifier', make: () => source.get(PentitonRequest) },
    { type: ResultRequest, kind: 'notifier', make: () => source.get(ResultRequest) },
    { type: PaymentRequest, kind: 'notifier', make: () => source.get(PaymentRequest) },
    { type: CoursesRequest, kind: 'notifier', make: () => source.get(CoursesRequest) },
    { type: ECDRequest, kind: 'notifier', make: () => source.get(ECDRequest) },
    { type: QRRequest, kind: 'notifier', make: () => source.get(QRRequest) },
    { type: ExamsPlacesRequest, kind: 'notifier', make: () => source.get(ExamsPlacesRequest) },
    { type: VacationRequest, kind: 'notifier', make: () => source.get(VacationRequest) },
  ];
}
